// What the query screen's own refresh costs the tablet: the main thread's work over one
// refresh period (30 s) of a screen showing an unchanged day of 5,000 entries, against the
// same span of the same screen with the refresh switched off.

import type { CDPSession, Page, Request } from 'playwright-core';
import { loggedInSession, openConsulta, standInWithOpenDay } from './app_session';
import { appBuild } from './builds';
import { launchBenchBrowser } from './chromium';
import { median } from './report';

const ENTRIES = 5_000;
const RUNS = 3;
const PERIOD_MS = 30_000;

interface Work {
  /** Main-thread task time, script, style and layout together, ms. */
  readonly task: number;
  readonly script: number;
  /** Style recalculations and layouts: what a redraw would add. */
  readonly redraws: number;
}

async function work(cdp: CDPSession): Promise<Work> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string): number => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    task: metric('TaskDuration') * 1000,
    script: metric('ScriptDuration') * 1000,
    redraws: metric('LayoutCount') + metric('RecalcStyleCount'),
  };
}

function spent(from: Work, to: Work): Work {
  return {
    task: to.task - from.task,
    script: to.script - from.script,
    redraws: to.redraws - from.redraws,
  };
}

function nextRefresh(page: Page): Promise<Request> {
  return page.waitForEvent('request', {
    predicate: (request) => request.url().includes('/GetLancamentos/'),
    timeout: 45_000,
  });
}

/** From the start of one refresh of its own to the start of the next: one whole period. */
async function refreshPeriod(page: Page, cdp: CDPSession): Promise<{ work: Work; ms: number }> {
  await nextRefresh(page);
  const from = await work(cdp);
  const start = performance.now();
  await nextRefresh(page);
  return { work: spent(from, await work(cdp)), ms: performance.now() - start };
}

async function idlePeriod(page: Page, cdp: CDPSession, ms: number): Promise<Work> {
  const from = await work(cdp);
  await page.waitForTimeout(ms);
  return spent(from, await work(cdp));
}

const fmt = (w: readonly Work[], key: keyof Work): string =>
  w.map((one) => one[key].toFixed(key === 'redraws' ? 0 : 1)).join('/');

export default {
  name: `refresh cost: a 30 s period with one self-refresh of ${ENTRIES.toLocaleString('en')} unchanged entries vs an idle one`,
  target: 2,
  async measure() {
    const appDir = await appBuild();
    const backoffice = await standInWithOpenDay(appDir, ENTRIES);
    try {
      const browser = await launchBenchBrowser();
      try {
        const live = await loggedInSession(browser, backoffice);
        const still = await loggedInSession(browser, backoffice, {
          atualizarAutomaticamente: false,
        });
        const cdps: CDPSession[] = [];
        for (const session of [live, still]) {
          await openConsulta(session.page, ENTRIES);
          const cdp = await session.context.newCDPSession(session.page);
          await cdp.send('Performance.enable');
          cdps.push(cdp);
        }
        const [liveCdp, stillCdp] = cdps as [CDPSession, CDPSession];
        const values: Work[] = [];
        const baselines: Work[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          const period = await refreshPeriod(live.page, liveCdp);
          values.push(period.work);
          baselines.push(await idlePeriod(still.page, stillCdp, period.ms));
        }
        const value = median(values.map((w) => w.task));
        const baseline = median(baselines.map((w) => w.task));
        return {
          value,
          baseline,
          runs: RUNS,
          unit: 'ms',
          // An idle screen does almost nothing for 30 s: the refresh must add little more
          // than the exchange itself, which for an unchanged day is a 304 with no body.
          note:
            `main-thread task time (CDP TaskDuration) per period, the refresh's share ` +
            `${(((value - baseline) / PERIOD_MS) * 100).toFixed(2)} % of the period; ` +
            `script ms ${fmt(values, 'script')} vs ${fmt(baselines, 'script')}; style and layout ` +
            `passes ${fmt(values, 'redraws')} vs ${fmt(baselines, 'redraws')}`,
        };
      } finally {
        await browser.close();
      }
    } finally {
      await backoffice.close();
    }
  },
};
