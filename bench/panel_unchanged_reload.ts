// The panel's queue over a day of 300 open parties, on a slowed CPU: the main-thread time of
// one reload of its own 15 s timer that finds the list unchanged (the service answers 304),
// against the budget such a reload may spend.

import type { Page } from 'playwright-core';
import { standInWithOpenDay } from './app_session';
import { appBuild } from './builds';
import { launchBenchBrowser } from './chromium';
import { FILA_ROWS, painelContext } from './painel_session';
import {
  reloadCost,
  RELOAD_TRACE_CATEGORIES,
  type ReloadCost,
  type TraceEvent,
} from './reload_trace';
import { median } from './report';

const OPEN = 300;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 20;
const WARMUP = 1;
const RUNS = 7;
/** The timer's reads are the ones marked so; the manager's own are not. */
const TIMER_READ = '/painel/api/fila?atualizacao=automatica';
const IDLE_MARK = 'bench:reload-idle';
/** One timer period and the reply: past this the timer did not fire. */
const RELOAD_WAIT_MS = 40_000;

/**
 * Resolves once the page is idle after the timer's next read has come in: the read's timing
 * entry, then two idle callbacks (the drawing it caused and its frame are over), then the mark
 * that closes the span. Set up before the trace starts, so that asking costs nothing inside it.
 */
function idleAfterNextTimerRead(page: Page): Promise<void> {
  return page.evaluate(
    ({ url, mark, wait }) =>
      new Promise<void>((resolve, reject) => {
        const late = setTimeout(() => reject(new Error('the timer read no list')), wait);
        const reads = new PerformanceObserver((list) => {
          if (!list.getEntries().some((entry) => entry.name.endsWith(url))) return;
          reads.disconnect();
          clearTimeout(late);
          requestIdleCallback(() =>
            requestIdleCallback(() => {
              performance.mark(mark);
              resolve();
            }),
          );
        });
        reads.observe({ type: 'resource' });
      }),
    { url: TIMER_READ, mark: IDLE_MARK, wait: RELOAD_WAIT_MS },
  );
}

async function timedReload(page: Page): Promise<ReloadCost> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('the page has no browser to trace');
  await browser.startTracing(page, { categories: RELOAD_TRACE_CATEGORIES });
  const idle = idleAfterNextTimerRead(page);
  let trace: Buffer;
  try {
    await idle;
  } finally {
    trace = await browser.stopTracing();
  }
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const cost = reloadCost(traceEvents, TIMER_READ, IDLE_MARK);
  if (cost.status !== 304) {
    throw new Error(`the timer's read was answered ${cost.status}, not 304: the list changed`);
  }
  return cost;
}

export default {
  name: `panel queue, unchanged reload: main thread of one 15 s reload answered 304, ${OPEN} open, ${CPU_SLOWDOWN}× CPU, against its ${BUDGET_MS} ms budget`,
  target: 1,
  async measure() {
    const appDir = await appBuild();
    const backoffice = await standInWithOpenDay(appDir, OPEN);
    try {
      const browser = await launchBenchBrowser();
      try {
        const context = await painelContext(browser, backoffice);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.goto('/painel/');
        await page.locator(FILA_ROWS).first().waitFor({ timeout: 30_000 });
        const costs: ReloadCost[] = [];
        for (let round = 0; round < WARMUP + RUNS; round += 1) {
          const cost = await timedReload(page);
          if (round >= WARMUP) costs.push(cost);
        }
        const ms = costs.map((cost) => cost.ms);
        return {
          value: median(ms),
          baseline: BUDGET_MS,
          runs: RUNS,
          warmup: WARMUP,
          unit: 'ms',
          note:
            `the baseline is the budget; counted: every task of the page's main thread (CDP ` +
            `trace, RunTask) from the one in which the screen's own 15 s timer fired and sent ` +
            `its read, waited for in real time, to the page's second idle callback after the ` +
            `304; 1280 × 800, CPU throttled ${CPU_SLOWDOWN}× (CDP); range ` +
            `${Math.min(...ms).toFixed(1)}–${Math.max(...ms).toFixed(1)} ms, ` +
            `${median(costs.map((cost) => cost.tasks))} tasks over ` +
            `${median(costs.map((cost) => cost.span)).toFixed(0)} ms (median)`,
        };
      } finally {
        await browser.close();
      }
    } finally {
      await backoffice.close();
    }
  },
};
