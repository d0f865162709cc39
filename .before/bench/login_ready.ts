/*
 * Times cold openings of the app's login screen and of a stock Ionic one until each is ready, on a
 * throttled CPU. Each screen has its own server, both share one browser, and the openings
 * alternate with the stock login first; the medians of readyAt become baseline and value.
 */
import { launchBenchBrowser } from './chromium';
import { APP, STOCK_LOGIN, openCold, serveFirstScreen } from './first_screen';
import { pairedRuns } from './paired_runs';
import { median } from './report';

const CPU_SLOWDOWN = 4;
const WARMUP = 2;
const RUNS = 11;

function spread(values: readonly number[]): string {
  return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
}

export default {
  name: 'login ready: cold, 4× CPU, until the operator drop-down is enabled and filled, vs stock Ionic login',
  target: 1.2,
  async measure() {
    // Both served by the same kind of stand-in on loopback, so only the pages differ.
    const app = await serveFirstScreen(APP);
    // The try below has not been entered yet, so a failure here has to close the first server
    // itself.
    const stock = await serveFirstScreen(STOCK_LOGIN).catch(async (error: unknown) => {
      await app.close();
      throw error;
    });
    try {
      const browser = await launchBenchBrowser();
      try {
        // 2 + 11 = 13 rounds open each screen 13 times, and the first two rounds are not recorded.
        const { baselines, values } = await pairedRuns(
          WARMUP,
          RUNS,
          async () => (await openCold(browser, STOCK_LOGIN, stock, CPU_SLOWDOWN)).readyAt,
          async () => (await openCold(browser, APP, app, CPU_SLOWDOWN)).readyAt,
        );
        return {
          value: median(values),
          baseline: median(baselines),
          runs: RUNS,
          warmup: WARMUP,
          unit: 'ms',
          note:
            `navigation start to just after the first frame with the drop-down enabled and ` +
            `holding the operator list (the list's request included), fresh profile each ` +
            `load, CPU throttled ${CPU_SLOWDOWN}× (CDP); spread ${spread(values)} vs ` +
            `${spread(baselines)} ms`,
        };
      } finally {
        await browser.close();
      }
    } finally {
      await Promise.all([app.close(), stock.close()]);
    }
  },
};
