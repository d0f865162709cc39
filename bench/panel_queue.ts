// The panel's queue opened over a day of 300 open parties on a slowed CPU, against the same
// screen over 10: from the page's navigation (the manager already logged in) to the first
// frame that shows the parties.

import type { BrowserContext } from 'playwright-core';
import { standInWithOpenDay } from './app_session';
import { appBuild } from './builds';
import { launchBenchBrowser } from './chromium';
import { pairedRuns } from './paired_runs';
import { FILA_ROWS, painelContext } from './painel_session';
import { median } from './report';

const OPEN = 300;
const FEW = 10;
const CPU_SLOWDOWN = 4;
const WARMUP = 2;
const RUNS = 7;

/**
 * Both times end at the same frame, so ms minus fromReply is the moment the list's reply had fully
 * arrived.
 */
interface Opening {
  /** Navigation start to the first frame painted with the parties, ms. */
  readonly ms: number;
  /** From the list's reply in to that frame, ms. */
  readonly fromReply: number;
  /**
   * Elements in the document when the figures are read; text nodes are not counted.
   */
  readonly nodes: number;
}

/**
 * Opens the queue in a new page of a logged-in context, so the session cookie is shared while the
 * throttling and the observer belong to this page alone. The times come from the page's own clock,
 * which starts at its navigation.
 */
async function timedOpening(context: BrowserContext): Promise<Opening> {
  const page = await context.newPage();
  try {
    // The moment the first party is in the page, then the frame that paints it.
    await page.addInitScript((rows: string) => {
      const seen = new MutationObserver(() => {
        if (document.querySelector(rows) === null) return;
        // Only the first match counts; later changes to the list must not move the recorded time.
        seen.disconnect();
        // A frame callback runs before its frame is painted, so the time is taken in a task queued
        // from it, which comes after.
        requestAnimationFrame(() =>
          setTimeout(() => {
            (window as unknown as { filaDesenhada: number }).filaDesenhada = performance.now();
          }, 0),
        );
      });
      // Watches the document itself because the script runs before the page's own, when the list's
      // container is not there yet.
      seen.observe(document, { childList: true, subtree: true });
    }, FILA_ROWS);
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so that loading and starting the panel are slowed as well as
    // drawing the list.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('/painel/');
    // Polling every 50 ms delays only the discovery: the figure was stored by the page when the
    // frame was drawn.
    const ms = await page.waitForFunction(
      () => (window as unknown as { filaDesenhada?: number }).filaDesenhada,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const drawn = Number(await ms.jsonValue());
    // Takes the end of the latest list read: with the frame at 900 ms and the reply in at 620,
    // fromReply is 280. Without a matching entry the 0 stands, and fromReply equals ms.
    const { nodes, replyEnd } = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      replyEnd: Math.max(
        0,
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => /\/painel\/api\/fila(\?|$)/.test(entry.name))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    }));
    return { ms: drawn, fromReply: drawn - replyEnd, nodes };
  } finally {
    // The page goes but its context stays, as the following rounds need the login.
    await page.close();
  }
}

export default {
  name: `panel queue, ${OPEN} open: first screen at ${CPU_SLOWDOWN}× CPU vs the same screen with ${FEW} open`,
  target: 1.5,
  async measure() {
    const appDir = await appBuild();
    const many = await standInWithOpenDay(appDir, OPEN);
    const few = await standInWithOpenDay(appDir, FEW);
    try {
      const browser = await launchBenchBrowser();
      try {
        // Each login happens once, outside the timed openings, and already waits for the queue to
        // show its parties.
        const manyContext = await painelContext(browser, many);
        const fewContext = await painelContext(browser, few);
        const { baselines, values } = await pairedRuns(
          WARMUP,
          RUNS,
          () => timedOpening(fewContext),
          () => timedOpening(manyContext),
        );
        const nodes = (openings: Opening[]) => median(openings.map((o) => o.nodes));
        const fromReply = (openings: Opening[]) =>
          median(openings.map((o) => o.fromReply)).toFixed(1);
        return {
          value: median(values.map((o) => o.ms)),
          baseline: median(baselines.map((o) => o.ms)),
          runs: RUNS,
          warmup: WARMUP,
          unit: 'ms',
          note:
            `navigation to the first frame painted with the parties, logged in, 1280 × 800, CPU ` +
            `throttled ${CPU_SLOWDOWN}× (CDP); from the list's reply to that frame ` +
            `${fromReply(values)} vs ${fromReply(baselines)} ms; DOM nodes ${nodes(values)} vs ` +
            `${nodes(baselines)}`,
        };
      } finally {
        // The browser closes before the servers its pages talk to.
        await browser.close();
      }
    } finally {
      await many.close();
      await few.close();
    }
  },
};
