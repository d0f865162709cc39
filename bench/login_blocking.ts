import { blockingTime } from './blocking_time';
import { launchBenchBrowser } from './chromium';
import { APP, STOCK_LOGIN, openCold, serveFirstScreen, type Opening } from './first_screen';
import { pairedRuns } from './paired_runs';
import { median } from './report';

const CPU_SLOWDOWN = 4;
const WARMUP = 2;
const RUNS = 15;

const blocking = (opening: Opening): number => blockingTime(opening.longTasks, opening.readyAt);

function spread(values: readonly number[]): string {
  return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
}

export default {
  name: 'blocking time to login ready: cold, 4× CPU, long tasks past 50 ms, vs stock Ionic login',
  target: 2,
  async measure() {
    // Both served by the same kind of stand-in on loopback, so only the pages differ.
    const app = await serveFirstScreen(APP);
    const stock = await serveFirstScreen(STOCK_LOGIN).catch(async (error: unknown) => {
      await app.close();
      throw error;
    });
    try {
      const browser = await launchBenchBrowser();
      try {
        const { baselines, values } = await pairedRuns(
          WARMUP,
          RUNS,
          async () => openCold(browser, STOCK_LOGIN, stock, CPU_SLOWDOWN),
          async () => openCold(browser, APP, app, CPU_SLOWDOWN),
        );
        const appBlocking = values.map(blocking);
        const stockBlocking = baselines.map(blocking);
        const longest = (openings: readonly Opening[]) =>
          median(openings.map((o) => Math.max(0, ...o.longTasks.map((t) => t.duration))));
        return {
          value: median(appBlocking),
          baseline: median(stockBlocking),
          runs: RUNS,
          warmup: WARMUP,
          unit: 'ms',
          note:
            `navigation start to the login ready (as in "login ready"), fresh profile each load, ` +
            `CPU throttled ${CPU_SLOWDOWN}× (CDP); each main-thread task's time past 50 ms ` +
            `(Long Tasks API) summed; spread ${spread(appBlocking)} vs ${spread(stockBlocking)} ms; ` +
            `longest task ${longest(values).toFixed(0)} vs ${longest(baselines).toFixed(0)} ms`,
        };
      } finally {
        await browser.close();
      }
    } finally {
      await Promise.all([app.close(), stock.close()]);
    }
  },
};
