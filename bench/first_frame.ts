import type { Browser, Page } from 'playwright-core';
import { startTestBackoffice, type TestBackoffice } from '../server/src/testing';
import { appBuild, blankBuild } from './builds';
import { launchBenchBrowser, pointAppAt, tabletContext } from './chromium';
import { pairedRuns } from './paired_runs';
import { median } from './report';

const WARMUP = 3;
const RUNS = 15;

/** Loads "/" and gives its first contentful paint, in ms from navigation start. */
async function loadAndPaint(page: Page, origin: string): Promise<number> {
  await page.goto('/');
  const fcp = await page.evaluate(
    () =>
      new Promise<number | undefined>((resolve) => {
        const timer = setTimeout(() => resolve(undefined), 10_000);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry === undefined) return;
          clearTimeout(timer);
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  if (fcp === undefined) throw new Error(`${origin}: no contentful paint within 10 s.`);
  return fcp;
}

interface Paints {
  /** The first load in a fresh profile: nothing cached, no compiled code kept. */
  readonly cold: number;
  /** The third load in that profile, with the files and V8's code cache as a tablet keeps them. */
  readonly warm: number;
}

async function paints(browser: Browser, server: TestBackoffice): Promise<Paints> {
  const context = await tabletContext(browser, server.origin);
  try {
    // The app's settings point at the stand-in, as on a configured tablet; the blank app
    // never reads them.
    await pointAppAt(context, server.origin, server.context);
    const page = await context.newPage();
    const cold = await loadAndPaint(page, server.origin);
    await loadAndPaint(page, server.origin);
    return { cold, warm: await loadAndPaint(page, server.origin) };
  } finally {
    await context.close();
  }
}

export default {
  name: 'first frame: login screen FCP vs blank Ionic React app',
  target: 1.3,
  async measure() {
    const [appDir, blankDir] = [await appBuild(), await blankBuild()];
    // Both served by the same static server on loopback, so only the pages differ.
    const app = await startTestBackoffice({ appDir });
    const blank = await startTestBackoffice({ appDir: blankDir, empty: true });
    const browser = await launchBenchBrowser().catch(async (error: unknown) => {
      await Promise.all([app.close(), blank.close()]);
      throw error;
    });
    try {
      const { baselines, values } = await pairedRuns(
        WARMUP,
        RUNS,
        () => paints(browser, blank),
        () => paints(browser, app),
      );
      const warmApp = median(values.map((paint) => paint.warm));
      const warmBlank = median(baselines.map((paint) => paint.warm));
      return {
        value: median(values.map((paint) => paint.cold)),
        baseline: median(baselines.map((paint) => paint.cold)),
        runs: RUNS,
        warmup: WARMUP,
        unit: 'ms',
        note:
          'first-contentful-paint from navigation start, first load in a fresh browser context, ' +
          `loopback static server; third load in the same context (HTTP and code cache warm): ` +
          `${warmApp.toFixed(1)} vs ${warmBlank.toFixed(1)} ms (ratio ${(warmApp / warmBlank).toFixed(2)})`,
      };
    } finally {
      await browser.close();
      await Promise.all([app.close(), blank.close()]);
    }
  },
};
