import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';

/** Whether the app is in front now. */
export function appInFront(): boolean {
  return document.visibilityState !== 'hidden';
}

/**
 * Calls `onChange` whenever the app goes to the back (false) or comes to the front (true): the
 * page's visibility, and on Android also the activity's own state, which arrives even where
 * the web view is not told.
 */
export function useAppInFront(onChange: (inFront: boolean) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const onVisibility = (): void => latest.current(appInFront());
    document.addEventListener('visibilitychange', onVisibility);
    const native = Capacitor.isNativePlatform()
      ? App.addListener('appStateChange', (state) => latest.current(state.isActive))
      : undefined;
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      void native?.then((handle) => handle.remove());
    };
  }, []);
}
