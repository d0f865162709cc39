import { lazy, useState, type ComponentType } from 'react';

/** A screen whose code is fetched when first shown, or earlier through `preload`. */
export type LazyScreen = ComponentType & { preload(): Promise<void> };

const screens: LazyScreen[] = [];

/**
 * A screen in a file of its own, so that the first screen's file does not carry it. The
 * loading is shared: `preload`, the first showing and later ones wait for the same import.
 * Once the file is in, the screen is drawn at once, without suspending: Ionic's outlet notices
 * a page that appears after a suspension only at the end of a 300 ms wait.
 */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<{ default: ComponentType }> | undefined;
  const once = () => {
    loading ??= load().then(
      (module) => {
        loaded = pick(module);
        return { default: loaded };
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(once);
  function Screen() {
    // Decided once per showing, so that a screen drawn through the suspending path is never
    // swapped for a new one (losing its state) when the file arrives.
    const [Ready] = useState(() => loaded);
    return Ready !== undefined ? <Ready /> : <Suspending />;
  }
  const screen = Object.assign(Screen, { preload: () => once().then(() => undefined) });
  screens.push(screen);
  return screen;
}

/**
 * Fetches every lazy screen once the main thread is idle, so that moving on from the first
 * screen does not wait for a file. A failed fetch is retried when the screen is shown.
 */
export function preloadScreensWhenIdle(): void {
  const run = () => {
    for (const screen of screens) screen.preload().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3_000 });
  else setTimeout(run, 0);
}
