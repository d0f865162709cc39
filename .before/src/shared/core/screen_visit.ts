import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';

let _visits = 0;

/**
 * One number per time the screen is entered, undefined once it has been left. The router keeps
 * a screen that was left by the back action in the page tree (hidden) and shows that same one
 * when it is opened again, so being mounted does not say the screen was just opened. A part
 * keyed by the visit starts fresh on every opening and ends once the screen is out of sight.
 */
export function useScreenVisit(): number | undefined {
  const [visit, setVisit] = useState<number | undefined>(() => ++_visits);
  useIonViewWillEnter(() => {
    setVisit((current) => current ?? ++_visits);
  });
  // Taken down only once it is out of sight, so that the leaving animation still shows it.
  useIonViewDidLeave(() => {
    setVisit(undefined);
  });
  return visit;
}
