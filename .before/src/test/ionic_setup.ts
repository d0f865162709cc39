import { setupIonicReact } from '@ionic/react';

let done = false;

/** Sets Ionic up once per test file, in the app's mode. */
export function setupIonicForTests(): void {
  if (done) return;
  setupIonicReact({ mode: 'md' });
  done = true;
}
