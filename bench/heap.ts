/*
 * Weighs the page's JavaScript heap with 5,000 entries listed against 50, to show how memory grows
 * with the list. Each run logs in to a session of its own, opens the list, forces garbage
 * collection and reads the heap. The medians of the paired runs become the value and the baseline.
 */
import type { Browser } from 'playwright-core';
import type { TestBackoffice } from '../server/src/testing';
import { loggedInSession, openConsulta, withOpenDays } from './app_session';
import { pairedRuns } from './paired_runs';
import { median } from './report';

/**
 * BIG is 100 times SMALL, so a ratio near 1 means that the heap is mostly fixed cost and not
 * entries.
 */
const BIG = 5_000;
const SMALL = 50;
const WARMUP = 1;
const RUNS = 5;

/** The page's JS heap in use once the list is shown and the garbage collected, in bytes. */
async function heapShowing(
  browser: Browser,
  backoffice: TestBackoffice,
  count: number,
): Promise<number> {
  const { context, page } = await loggedInSession(browser, backoffice);
  try {
    await openConsulta(page, count);
    // Let the page's entering transition end, so that both sides hold a settled screen.
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < 2; i += 1) await cdp.send('HeapProfiler.collectGarbage');
    const used = await page.evaluate(
      () =>
        (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize,
    );
    // performance.memory exists only in Chromium-based browsers; elsewhere the optional chaining
    // gives undefined, and the run must fail here before it reaches the median.
    if (typeof used !== 'number' || used <= 0)
      throw new Error('performance.memory is not available.');
    return used;
  } finally {
    // Closed on failure too, so that no page of an earlier run stays open beside the next.
    await context.close();
  }
}

export default {
  name: `heap: JS heap showing ${BIG.toLocaleString('en')} entries vs ${SMALL}`,
  target: 3,
  measure() {
    return withOpenDays(SMALL, BIG, async (browser, small, big) => {
      const { baselines, values } = await pairedRuns(
        WARMUP,
        RUNS,
        () => heapShowing(browser, small, SMALL),
        () => heapShowing(browser, big, BIG),
      );
      return {
        value: median(values),
        baseline: median(baselines),
        runs: RUNS,
        warmup: WARMUP,
        unit: 'bytes',
        note:
          'performance.memory.usedJSHeapSize (precise) after two forced collections ' +
          `(CDP HeapProfiler.collectGarbage); spread ${Math.min(...values)}–${Math.max(...values)} ` +
          `vs ${Math.min(...baselines)}–${Math.max(...baselines)}`,
      };
    });
  },
};
