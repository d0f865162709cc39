import { launchBenchBrowser } from './chromium';
import { APP, STOCK_LOGIN, openCold, serveFirstScreen, type Opening } from './first_screen';
import { pairedRuns, type PairedFigures } from './paired_runs';

/**
 * Cold openings of the stock Ionic login (baselines) and of the app's (values), in turns, each
 * served by its own stand-in on loopback so that only the pages differ.
 */
export async function loginOpenings(
  warmup: number,
  runs: number,
  cpuSlowdown: number,
): Promise<PairedFigures<Opening>> {
  const app = await serveFirstScreen(APP);
  const stock = await serveFirstScreen(STOCK_LOGIN).catch(async (error: unknown) => {
    await app.close();
    throw error;
  });
  try {
    const browser = await launchBenchBrowser();
    try {
      return await pairedRuns(
        warmup,
        runs,
        () => openCold(browser, STOCK_LOGIN, stock, cpuSlowdown),
        () => openCold(browser, APP, app, cpuSlowdown),
      );
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all([app.close(), stock.close()]);
  }
}

/** "lowest–highest" of a set of figures, rounded. */
export function spread(values: readonly number[]): string {
  return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
}
