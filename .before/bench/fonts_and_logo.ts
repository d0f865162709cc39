/*
 * Sums the stored bytes of the fonts and images the app's first screen loads and sets them against
 * the gzip size of its scripts and styles.
 */
import { total } from './builds';
import { appFirstScreen, codeGzip } from './initial_files';

export default {
  name: 'fonts and logo: what the login screen loads besides code, vs its JS + CSS gzip',
  target: null,
  async measure() {
    const app = await appFirstScreen();
    const bytes = total(app.fontsAndImages, 'bytes');
    // An empty list fails the case instead of giving a figure.
    if (app.fontsAndImages.length === 0)
      throw new Error('The login screen loaded no font or image.');
    return {
      value: bytes,
      baseline: codeGzip(app),
      runs: 1,
      unit: 'bytes',
      note:
        `${app.fontsAndImages.map((file) => `${file.file.replace(/^assets\//, '')} ${file.bytes}`).join(', ')} ` +
        '(sizes as stored: woff2 and PNG are compressed already)',
    };
  },
};
