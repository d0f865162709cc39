import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';

export interface VirtualListProps<T extends object> {
  readonly items: readonly T[];
  /** Height given to an item until it has been drawn and measured, space below it included. */
  readonly estimatedHeight: number;
  /** Space below each item. */
  readonly gap: number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /**
   * What an item is, so that its drawing follows it when items are added above it (and the
   * browser keeps it in place on the screen); its index unless given.
   */
  readonly itemKey?: (item: T, index: number) => Key;
  /** How far beyond the visible part items are drawn, in pixels, above and below. */
  readonly overscan?: number;
  readonly className?: string;
}

interface Viewport {
  /** Where the visible part begins, measured from the list's top. */
  readonly top: number;
  readonly height: number;
}

/** The first index whose item ends below `y`. */
function firstEndingBelow(offsets: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((offsets[mid + 1] ?? 0) > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The first index whose item begins at or below `y`. */
function firstStartingBelow(offsets: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((offsets[mid] ?? 0) >= y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The element that scrolls the list: the enclosing IonContent's, or the document's. */
async function scrollParentOf(element: HTMLElement): Promise<HTMLElement | null> {
  const content = element.closest('ion-content');
  if (content !== null && typeof content.getScrollElement === 'function') {
    return content.getScrollElement();
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

/**
 * A column that draws only the items in and near the visible part of its scrolling parent;
 * the rest is empty space of their measured (or, until drawn once, estimated) height. A list
 * of thousands costs about what a list of a screenful does, and every item that scrolls into
 * view is drawn.
 */
export function VirtualList<T extends object>({
  items,
  estimatedHeight,
  gap,
  renderItem,
  itemKey,
  overscan = 800,
  className,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  // Heights by item: a new list of new records is measured afresh as it is drawn.
  const heights = useRef(new WeakMap<T, number>());
  const [measured, setMeasured] = useState(0);
  const [viewport, setViewport] = useState<Viewport>({ top: 0, height: 0 });

  const readViewport = useRef(() => {});
  readViewport.current = () => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (list === null || scroller === null) return;
    const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const height = scroller.clientHeight;
    setViewport((old) => (old.top === top && old.height === height ? old : { top, height }));
  };

  useEffect(() => {
    const list = listRef.current;
    if (list === null) return undefined;
    let frame = 0;
    let stopped = false;
    let resizes: ResizeObserver | undefined;
    const schedule = (): void => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          readViewport.current();
        });
      }
    };
    void scrollParentOf(list).then((scroller) => {
      if (stopped || scroller === null) return;
      scrollRef.current = scroller;
      scroller.addEventListener('scroll', schedule, { passive: true });
      if (typeof ResizeObserver !== 'undefined') {
        resizes = new ResizeObserver(schedule);
        resizes.observe(scroller);
      }
      readViewport.current();
    });
    return () => {
      stopped = true;
      if (frame !== 0) cancelAnimationFrame(frame);
      scrollRef.current?.removeEventListener('scroll', schedule);
      resizes?.disconnect();
      scrollRef.current = null;
    };
  }, []);

  const offsets = useMemo(() => {
    const map = heights.current;
    const result = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i += 1) {
      const item = items[i] as T;
      result[i + 1] = (result[i] ?? 0) + (map.get(item) ?? estimatedHeight);
    }
    return result;
    // `measured` counts the measurements that changed a height.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, estimatedHeight, measured]);

  // Before layout the scroller has no height: assume a window's worth.
  const visibleHeight = viewport.height > 0 ? viewport.height : window.innerHeight;
  const start = firstEndingBelow(offsets, items.length, viewport.top - overscan);
  const end = Math.max(
    start,
    firstStartingBelow(offsets, items.length, viewport.top + visibleHeight + overscan),
  );
  const total = offsets[items.length] ?? 0;

  // Drawn items keep their height up to date, whatever changes it later (fonts, width).
  const sizes = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) changed = record(entry.target) || changed;
            if (changed) setMeasured((n) => n + 1);
          }),
    [],
  );
  useEffect(() => () => sizes?.disconnect(), [sizes]);

  const drawn = useRef(new Map<Element, T>());
  function record(element: Element): boolean {
    const item = drawn.current.get(element);
    if (item === undefined || !(element instanceof HTMLElement)) return false;
    const height = element.offsetHeight;
    // No layout (a hidden page, a test document): keep the estimate.
    if (height <= 0 || heights.current.get(item) === height) return false;
    heights.current.set(item, height);
    return true;
  }

  // Items added, taken away or measured anew above the one at the top of the view scroll the
  // view by as much, so that this item stays where the reader had it. The browser's own scroll
  // anchoring does not help here: the space above the drawn items is padding.
  const topItem = useRef<{ items: readonly T[]; index: number; into: number } | undefined>(
    undefined,
  );
  useLayoutEffect(() => {
    const before = topItem.current;
    const scroller = scrollRef.current;
    if (itemKey === undefined || before === undefined || scroller === null) return;
    if (viewport.top <= 0) return;
    const item = before.items[before.index];
    if (item === undefined) return;
    const key = itemKey(item, before.index);
    const index =
      before.items === items
        ? before.index
        : items.findIndex((candidate, i) => itemKey(candidate, i) === key);
    if (index < 0) return;
    const shift = (offsets[index] ?? 0) + before.into - viewport.top;
    if (shift !== 0) {
      scroller.scrollTop += shift;
      readViewport.current();
    }
    // Only a new list or new heights move the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offsets]);

  // After every drawing, on purpose: the height it records changes only when an item's does,
  // so the next drawing finds nothing new and the chain stops.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    let changed = false;
    for (const element of drawn.current.keys()) changed = record(element) || changed;
    if (changed) setMeasured((n) => n + 1);
    readViewport.current();
    const index = Math.min(firstEndingBelow(offsets, items.length, viewport.top), items.length - 1);
    topItem.current =
      index < 0 ? undefined : { items, index, into: viewport.top - (offsets[index] ?? 0) };
  });

  const children: ReactNode[] = [];
  for (let index = start; index < end; index += 1) {
    const item = items[index] as T;
    children.push(
      <div
        key={itemKey?.(item, index) ?? index}
        data-index={index}
        style={{ paddingBottom: `${gap}px` }}
        ref={(element) => {
          if (element === null) return undefined;
          drawn.current.set(element, item);
          sizes?.observe(element);
          return () => {
            drawn.current.delete(element);
            sizes?.unobserve(element);
          };
        }}
      >
        {renderItem(item, index)}
      </div>,
    );
  }

  return (
    <div
      ref={listRef}
      className={className}
      data-drawn={end - start}
      style={{
        paddingTop: `${offsets[start] ?? 0}px`,
        paddingBottom: `${Math.max(0, total - (offsets[end] ?? total))}px`,
      }}
    >
      {children}
    </div>
  );
}
