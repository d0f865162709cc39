import { lazy, useState, type ComponentType } from 'react';
import { ScreenLoadError } from './screen_load';

/** A component whose code is fetched when first shown, or earlier through `preload`. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** A screen whose code is fetched when first shown, or earlier through `preload`. */
export type LazyScreen = LazyComponent<object>;

const screens: LazyScreen[] = [];

/**
 * A component in a file of its own. The loading is shared: `preload`, the first showing and
 * later ones wait for the same import. Once the file is in, the component is drawn at once,
 * without suspending: Ionic's outlet notices a page that appears after a suspension only at
 * the end of a 300 ms wait. A failed fetch rejects with a `ScreenLoadError`, for the screen's
 * boundary to show; its `retry` has the next showing fetch the file again.
 */
export function lazyPart<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const once = () => {
    loading ??= load().then(
      (module) => {
        loaded = pick(module);
        return { default: loaded };
      },
      (error: unknown) => {
        loading = undefined;
        // React keeps a failed lazy component failed: a retry needs a fresh one. Not at once,
        // or React's own second try of the failed drawing would fetch again unasked.
        throw new ScreenLoadError(error, () => {
          Suspending = lazy(once);
        });
      },
    );
    return loading;
  };
  let Suspending = lazy(once);
  function Part(props: P) {
    // Decided once per showing, so that a component drawn through the suspending path is
    // never swapped for a new one (losing its state) when the file arrives.
    const [Ready] = useState(() => loaded);
    const [Waiting] = useState(() => Suspending);
    return Ready !== undefined ? <Ready {...props} /> : <Waiting {...props} />;
  }
  return Object.assign(Part, { preload: () => once().then(() => undefined) });
}

/** A screen in a file of its own, so that the first screen's file does not carry it. */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): LazyScreen {
  const screen = lazyPart(load, pick);
  screens.push(screen);
  return screen;
}

/**
 * Fetches every lazy screen once the main thread is idle, so that moving on from the first
 * screen does not wait for a file. A failed fetch is retried when the screen is shown.
 */
export function preloadScreensWhenIdle(): void {
  // One screen per idle moment: asking for all of them at once is a task long enough to hold
  // up the frame that shows the first screen ready.
  const idle = (run: () => void) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3_000 });
    else setTimeout(run, 0);
  };
  const next = (index: number) => {
    const screen = screens[index];
    if (screen === undefined) return;
    idle(() => {
      screen.preload().catch(() => undefined);
      next(index + 1);
    });
  };
  next(0);
}
