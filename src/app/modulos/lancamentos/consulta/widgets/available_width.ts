import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The content width of the element, followed as it changes (rotation, a split screen, the
 * panel's own padding); undefined until it has been measured. It is the element's own width
 * that counts, not the window's.
 */
export function useAvailableWidth(ref: RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const box = element.getBoundingClientRect();
    if (box.width > 0) setWidth(contentWidth(element, box.width));
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

function contentWidth(element: HTMLElement, borderBoxWidth: number): number {
  const style = getComputedStyle(element);
  const horizontal =
    parseFloat(style.paddingLeft) +
    parseFloat(style.paddingRight) +
    parseFloat(style.borderLeftWidth) +
    parseFloat(style.borderRightWidth);
  return borderBoxWidth - (Number.isFinite(horizontal) ? horizontal : 0);
}
