// The live query screen in Chromium: refreshes set off as the app does when it comes back to
// the front, the round trip between the menu and the entry screens, and the page's memory.

import type { CDPSession, Page } from 'playwright-core';
import { backAndFront } from '../e2e/support/app_flows';

const VISIBLE_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** Resolves after the next painted frame and the task after it. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(), 0))),
  );
}

/** One refresh of the app's own, started by a trip to the back; ends once its reply is read. */
export async function selfRefresh(page: Page): Promise<void> {
  const finished = page.waitForEvent('requestfinished', {
    predicate: (request) => request.url().includes('/GetLancamentos/'),
    timeout: 20_000,
  });
  await backAndFront(page);
  await finished;
  await nextFrame(page);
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
