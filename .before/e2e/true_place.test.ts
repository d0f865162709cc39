/*
 * Checks at three screen widths that the query screen shows a party's place in the whole day's
 * queue, not its position among the search results. One browser serves the file, while each test
 * gets a freshly filled back office and its own browser contexts, which are closed before that
 * back office. A test opens a page, sets state and name, waits for the new results and reads the
 * place chip on a card.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { launchBrowser, newPhonePage } from './support/browser';
import { POLL } from './support/app_flows';
import {
  DIST_DIR,
  card,
  openAt,
  openQuery,
  queryBy,
  results,
  seedServer,
  stillScreenshot,
} from './support/entry_flows';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe.each([400, 800, 1280])('the true place in the query screen at %i px', (width) => {
  let backoffice: TestBackoffice;
  const contexts: BrowserContext[] = [];

  beforeEach(async () => {
    backoffice = await startTestBackoffice({ appDir: DIST_DIR });
    // Twenty open parties in order of arrival: JOÃO PEREIRA came 5th, MARIA CONCEIÇÃO 15th.
    for (let chegada = 1; chegada <= 20; chegada += 1) {
      const cliente =
        chegada === 5 ? 'JOÃO PEREIRA' : chegada === 15 ? 'MARIA CONCEIÇÃO' : `MESA ${chegada}`;
      backoffice.addLancamento({ cliente });
    }
    // A finished party that matches the same search, so "Todas" gives two cards and only the open
    // one carries a place.
    backoffice.addLancamento({ cliente: 'ANA CONCEIÇÃO', status: 'F' });
  });

  afterEach(async () => {
    // splice(0) empties the array shared between tests as it hands over the contexts, so none is
    // closed twice.
    for (const opened of contexts.splice(0)) await opened.close();
    await backoffice.close();
  });

  async function open(): Promise<Page> {
    const { context, page } = await newPhonePage(browser, backoffice.origin, width);
    contexts.push(context);
    await seedServer(context, backoffice);
    await openAt(page);
    await openQuery(page);
    return page;
  }

  const place = (page: Page, cliente: string) =>
    card(page, cliente).locator('.fila-lugar-chip').textContent();

  it("shows a searched party its rank among all of the day's open parties", async () => {
    const page = await open();
    await queryBy(page, 'Abertas', 'Conceição');
    // The chip is read once, without retrying, so the filtered list must have arrived first.
    await results(page).and(page.locator('[data-count="1"]')).waitFor();
    expect(await place(page, 'MARIA CONCEIÇÃO')).toBe('15º');

    await queryBy(page, 'Todas', 'conceicao');
    await results(page).and(page.locator('[data-count="2"]')).waitFor();
    expect(await place(page, 'MARIA CONCEIÇÃO')).toBe('15º');
    expect(await card(page, 'ANA CONCEIÇÃO').locator('.fila-lugar-chip').count()).toBe(0);
    await stillScreenshot(page, 'lugar-verdadeiro-busca');

    await queryBy(page, 'Abertas', 'pereira');
    // No result count is awaited for this search, so the reading is repeated until the card shows
    // its place.
    await expect.poll(() => place(page, 'JOÃO PEREIRA'), POLL).toBe('5º');
  });
});
