/*
 * Compares the gzipped scripts and stylesheets that the app and the blank app request up to their
 * first screen, from one opening of each. Files that are built but not requested by then add
 * nothing.
 */
import { appFirstScreen, blankFirstScreen, codeGzip, largest } from './initial_files';

export default {
  name: 'initial bytes: JS + CSS the first screen loads, gzip, vs blank Ionic app',
  target: 1.4,
  async measure() {
    const app = await appFirstScreen();
    const blank = await blankFirstScreen();
    // Gives "1 file", but "0 files" and "2 files".
    const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`;
    return {
      value: codeGzip(app),
      baseline: codeGzip(blank),
      runs: 1,
      unit: 'bytes',
      note:
        `scripts and stylesheets asked for until the first screen was ready (cold load), gzip ` +
        `level 9; app ${files(app.scripts.length + app.styles.length)} (largest ` +
        `${largest(app.scripts, 'gzip')}), blank ${files(blank.scripts.length + blank.styles.length)}; ` +
        'the files are the same on every load, so one opening each',
    };
  },
};
