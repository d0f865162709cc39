import { useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { samePath } from '../../../core/routing';

export interface ScreenVisit {
  /** Numbers each stay on the screen; undefined once the screen has been left. */
  readonly visit: number | undefined;
  /** False from the moment the screen starts to be left, or its address is left. */
  readonly shown: () => boolean;
}

let _visits = 0;

/**
 * One number per time the screen is entered. The router keeps a screen that was left by the
 * back action in the page tree (hidden) and shows that same one when it is opened again, so
 * being mounted says neither that the screen is still shown nor that it was just opened. A
 * part keyed by `visit` starts fresh on every opening and ends once the screen is left.
 */
export function useScreenVisit(): ScreenVisit {
  const [visit, setVisit] = useState<number | undefined>(() => ++_visits);
  const leaving = useRef(false);
  const ownPath = useRef(window.location.pathname);
  useIonViewWillEnter(() => {
    leaving.current = false;
    ownPath.current = window.location.pathname;
    setVisit((current) => current ?? ++_visits);
  });
  // Left as soon as the leaving starts: a late answer must not act on a screen going away.
  useIonViewWillLeave(() => {
    leaving.current = true;
  });
  // Taken down once it is out of sight, so that the leaving animation still shows it whole.
  useIonViewDidLeave(() => {
    setVisit(undefined);
  });
  // The leave notice comes when the transition starts, a little after the address changed.
  const shown = useCallback(
    () => !leaving.current && samePath(window.location.pathname, ownPath.current),
    [],
  );
  return { visit, shown };
}
