// The live query screen in Chromium: refreshes set off as the app does when it comes back to
// the front, the round trip between the menu and the entry screens, and the page's memory.

import type { CDPSession, Page, Request } from 'playwright-core';
import { backAndFront } from '../e2e/support/app_flows';

const VISIBLE_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** Resolves after the next painted frame and the task after it. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(), 0))),
  );
}

const LIST_REPLY = '/GetLancamentos/';
const REFRESH_WAIT_MS = 20_000;

/**
 * Settles once the next request whose URL holds `part` has ended, whichever way Chromium tells
 * it: a fetch whose body the page has read to its end is at times reported as cancelled
 * (net::ERR_ABORTED), when the page drained the body before the network's own end came in.
 */
function requestEnd(page: Page, part: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const onEnd = (request: Request): void => {
      if (!request.url().includes(part)) return;
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`No request for ${part} ended within ${timeoutMs / 1000} s.`));
    }, timeoutMs);
    function stop(): void {
      clearTimeout(timer);
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
    }
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
  });
}

/** One refresh of the app's own, started by a trip to the back; ends once its reply is read. */
export async function selfRefresh(page: Page): Promise<void> {
  const ended = requestEnd(page, LIST_REPLY, REFRESH_WAIT_MS);
  await backAndFront(page);
  await ended;
  await nextFrame(page);
  // A reply the page could not read shows as the screen's offline line: not a refresh measured.
  if ((await page.getByTestId('fila-sem-conexao').count()) > 0) {
    throw new Error('The self-refresh failed in the page.');
  }
}

/** The only screen shown holds `selector`, and no page transition is under way. */
async function shownAlone(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    ({ visible, inside }) => {
      const pages = document.querySelectorAll(visible);
      return (
        pages.length === 1 &&
        pages[0]?.querySelector(inside) !== null &&
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getTiming().iterations === Infinity,
          )
      );
    },
    { visible: VISIBLE_PAGE, inside: selector },
    { timeout: 20_000, polling: 16 },
  );
}

const MENU = '.menu-page';

async function back(page: Page): Promise<void> {
  await page.locator(`${VISIBLE_PAGE} .app-back-button`).click();
  await shownAlone(page, MENU);
}

/** Menu → new entry → menu → query (its list of `count` shown) → menu. */
export async function roundTrip(page: Page, count: number): Promise<void> {
  await page
    .locator(VISIBLE_PAGE)
    .getByRole('button', { name: /^Lançar entrada/ })
    .click();
  await shownAlone(page, '[data-testid="submit-entry"]');
  await back(page);
  await page
    .locator(VISIBLE_PAGE)
    .getByRole('button', { name: /^Consultar entradas/ })
    .click();
  await shownAlone(
    page,
    `[data-testid="consulta-resultados"][data-loading="false"][data-count="${count}"] .lancamento-card`,
  );
  await back(page);
}

export interface PageMemory {
  /** JS heap in use after two forced collections, bytes. */
  readonly heap: number;
  readonly nodes: number;
  readonly listeners: number;
}

/** What the page holds once its garbage is collected. */
export async function pageMemory(page: Page, cdp: CDPSession): Promise<PageMemory> {
  for (let i = 0; i < 2; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await page.evaluate(
    () =>
      (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize,
  );
  if (typeof heap !== 'number' || heap <= 0)
    throw new Error('performance.memory is not available.');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap, nodes: counters.nodes, listeners: counters.jsEventListeners };
}
