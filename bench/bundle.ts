/*
 * Compares the gzipped JavaScript and CSS of the app's production build with the blank app's.
 * Every emitted script and stylesheet counts, whether or not a first screen would load it.
 */
import { appBuild, blankBuild, scriptAndStyleSizes, totalGzip, type GzipSize } from './builds';

// Sizes of a build are exact: one build of each is the whole measurement.

function largest(sizes: readonly GzipSize[]): string {
  // Sorts a copy, since the caller still uses the array; an empty list gives undefined here, hence
  // 'none'.
  const top = [...sizes].sort((a, b) => b.gzip - a.gzip)[0];
  return top === undefined ? 'none' : `${top.file} ${top.gzip} B`;
}

export default {
  name: 'bundle: app JS + CSS gzip vs blank Ionic React app',
  target: 1.3,
  async measure() {
    const app = scriptAndStyleSizes(await appBuild());
    const blank = scriptAndStyleSizes(await blankBuild());
    // An empty blank build would otherwise make the baseline 0 and the ratio meaningless.
    if (app.length === 0 || blank.length === 0) throw new Error('A build emitted no JS or CSS.');
    return {
      value: totalGzip(app),
      baseline: totalGzip(blank),
      runs: 1,
      unit: 'bytes',
      note:
        `${app.length} app files (largest ${largest(app)}) vs ${blank.length} blank files ` +
        `(largest ${largest(blank)}); gzip level 9, sizes are exact so one build each`,
    };
  },
};
