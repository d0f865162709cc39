import { lazy, type ComponentType } from 'react';

/** A screen whose code is fetched when first shown, or earlier through `preload`. */
export type LazyScreen = ComponentType & { preload(): Promise<void> };

const screens: LazyScreen[] = [];

/**
 * A screen in a file of its own, so that the first screen's file does not carry it. The
 * loading is shared: `preload`, the first showing and later ones wait for the same import.
 */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const once = () => {
    loading ??= load().then(
      (module) => ({ default: pick(module) }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const screen = Object.assign(lazy(once), {
    preload: () => once().then(() => undefined),
  }) as unknown as LazyScreen;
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
