// The queue screen opened over a day of 300 open parties on a tablet-slow CPU, against the
// query screen opening over the same day: the tap on the menu card to the first frame that
// shows the list.

import type { Browser, Page } from 'playwright-core';
import type { TestBackoffice } from '../server/test/testing';
import {
  CONSULTA_SCREEN,
  loggedInSession,
  openListScreen,
  standInWithOpenDay,
  type ListScreen,
  type ListTiming,
} from './app_session';
import { appBuild } from './builds';
import { launchBenchBrowser } from './chromium';
import { pairedRuns } from './paired_runs';
import { median } from './report';

const OPEN = 300;
const CPU_SLOWDOWN = 4;
const WARMUP = 2;
const RUNS = 9;

const FILA_SCREEN: ListScreen = {
  card: /Fila de espera/,
  panel: '[data-testid="fila-lista"][data-state="list"][data-loading="false"]',
  item: '.fila-linha',
};

/** Both screens' files are in: the menu fetches them while idle, and neither side waits for its own. */
async function screensFetched(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const names = performance.getEntriesByType('resource').map((entry) => entry.name);
      return ['/consulta_page-', '/fila_page-'].every((file) =>
        names.some((n) => n.includes(file)),
      );
    },
    undefined,
    { timeout: 20_000, polling: 50 },
  );
}

/** A fresh session on the menu, the CPU slowed, then the screen opened and timed. */
async function timedOpening(
  browser: Browser,
  backoffice: TestBackoffice,
  screen: ListScreen,
): Promise<ListTiming> {
  const { context, page } = await loggedInSession(browser, backoffice);
  try {
    await screensFetched(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await openListScreen(page, screen, OPEN);
  } finally {
    await context.close();
  }
}

export default {
  name: `queue screen, ${OPEN} open: first frame at ${CPU_SLOWDOWN}× CPU vs the query screen`,
  target: 1.0,
  async measure() {
    const appDir = await appBuild();
    const backoffice = await standInWithOpenDay(appDir, OPEN);
    try {
      const browser = await launchBenchBrowser();
      try {
        const { baselines, values } = await pairedRuns(
          WARMUP,
          RUNS,
          () => timedOpening(browser, backoffice, CONSULTA_SCREEN),
          () => timedOpening(browser, backoffice, FILA_SCREEN),
        );
        const reply = (timings: ListTiming[]) =>
          median(timings.map((timing) => timing.replyToList)).toFixed(1);
        return {
          value: median(values.map((timing) => timing.tapToList)),
          baseline: median(baselines.map((timing) => timing.tapToList)),
          runs: RUNS,
          warmup: WARMUP,
          unit: 'ms',
          note:
            `span: tap on the menu card to the first frame painted with the list (reply ` +
            `included), the same day of ${OPEN} open parties, CPU throttled ` +
            `${CPU_SLOWDOWN}× (CDP), fresh session each; from the reply's arrival alone: ` +
            `${reply(values)} vs ${reply(baselines)} ms`,
        };
      } finally {
        await browser.close();
      }
    } finally {
      await backoffice.close();
    }
  },
};
