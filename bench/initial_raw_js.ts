/*
 * Adds up the uncompressed bytes of the scripts each first screen loads, the app's as the value
 * and the blank app's as the baseline. Stylesheets take no part in either sum.
 */
import { total } from './builds';
import { appFirstScreen, blankFirstScreen, largest } from './initial_files';

export default {
  name: 'initial raw JS: scripts the first screen loads, uncompressed, vs blank Ionic app',
  target: 1.45,
  async measure() {
    const app = await appFirstScreen();
    const blank = await blankFirstScreen();
    return {
      value: total(app.scripts, 'bytes'),
      baseline: total(blank.scripts, 'bytes'),
      runs: 1,
      unit: 'bytes',
      note:
        'what the device parses and runs before the first screen (Capacitor reads the files ' +
        `uncompressed from the APK); largest ${largest(app.scripts, 'bytes')} vs ` +
        largest(blank.scripts, 'bytes'),
    };
  },
};
