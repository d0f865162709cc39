/*
 * Checks the panel's queue in a real browser with 300 open parties at two widths, then a
 * conditional request sent from another origin. The two tests at a given width share one
 * back-office and one page, so their order matters: the first ends with the list scrolled to its
 * start, where the second looks for GRUPO 001. The cross-origin part runs on two servers of its
 * own.
 */
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { POLL } from './support/app_flows';
import { launchBrowser, newPhonePage, screenshot } from './support/browser';
import { accessibilityFaults } from './support/door_checks';
import { DIST_DIR } from './support/entry_flows';
import { openPainel, painelSettled } from './support/painel_flows';
import { ScriptedServer } from '../src/test/scripted_server';

const OPEN = 300;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Inserts the day in one transaction, two minutes apart from 09:00: i = 75 gives minute 150, or
 * 11:30, and the last, i = 299, gives 598, or 18:58. Names are padded to three digits because role
 * names match by substring, and GRUPO 1 would also find GRUPO 10.
 */
function openDay(backoffice: TestBackoffice): void {
  backoffice.db.transaction(() => {
    for (let i = 0; i < OPEN; i += 1) {
      const minute = (i * 2) % 600;
      backoffice.addLancamento({
        cliente: `GRUPO ${String(i + 1).padStart(3, '0')}`,
        hora: `${String(9 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`,
        adultos: 1 + (i % 5),
        criancas: i % 3,
        preferencial: i % 7 === 0,
        pet: i % 11 === 0,
      });
    }
  })();
}

/**
 * The host element does not scroll itself, so the inner scroller is asked for. The browser clamps
 * a scrollTop of scrollHeight to the last reachable position.
 */
async function scrollTo(page: Page, where: 'start' | 'end'): Promise<void> {
  await page.locator('ion-content').evaluate(async (content, to) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = to === 'end' ? scroller.scrollHeight : 0;
  }, where);
}

const drawnRows = (page: Page) => page.locator('.fila-lista article').count();

/** The next reply of the queue's list, and what its status was. */
function nextQueueReply(page: Page): Promise<Response> {
  return page.waitForResponse((response) => response.url().includes('/painel/api/fila'));
}

describe.each([{ width: 400 }, { width: 1280 }])('the panel queue at $width wide', ({ width }) => {
  let backoffice: TestBackoffice;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    backoffice = await startTestBackoffice({ appDir: DIST_DIR });
    openDay(backoffice);
    ({ context, page } = await newPhonePage(browser, backoffice.origin, width, 900));
    await openPainel(page);
  });
  afterAll(async () => {
    await context?.close();
    await backoffice?.close();
  });

  it(`draws only the rows in view of ${OPEN} open parties, and every row scrolled to`, async () => {
    await page.getByRole('article', { name: 'GRUPO 001' }).waitFor();
    await painelSettled(page);
    await page.getByText(new RegExp(`^${OPEN} entradas · `)).waitFor();
    const drawn = await drawnRows(page);
    // More than 3 rules out a list that failed to draw; fewer than 60 shows that most of the 300
    // are not in the DOM.
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(60);
    await screenshot(page, 'painel-fila-300');
    expect(await accessibilityFaults(page)).toEqual([]);

    // Rows not drawn yet count at an estimated height: the end moves as they are measured.
    await expect
      .poll(async () => {
        // Repeated on every attempt, since one jump to an estimated end can stop short of GRUPO
        // 300.
        await scrollTo(page, 'end');
        return page.getByRole('article', { name: `GRUPO ${OPEN}` }).count();
      }, POLL)
      .toBe(1);
    expect(await drawnRows(page)).toBeLessThan(60);
    await screenshot(page, 'painel-fila-300-fim');
    await expect
      .poll(async () => {
        await scrollTo(page, 'start');
        return page.getByRole('article', { name: 'GRUPO 001' }).count();
      }, POLL)
      .toBe(1);
  });

  it('reloads an unchanged day as 304 and keeps every row drawn as it was', async () => {
    const first = page.getByRole('article', { name: 'GRUPO 001' });
    // Tags the DOM node itself: a redraw that replaced the node would lose the attribute.
    await first.evaluate((row) => row.setAttribute('data-marcada', 'sim'));
    // Listens before the click, or a quick reply could be missed.
    const reply = nextQueueReply(page);
    await page.getByRole('button', { name: 'Atualizar' }).click();
    expect((await reply).status()).toBe(304);
    await painelSettled(page);
    expect(await first.getAttribute('data-marcada')).toBe('sim');

    // A party that arrives is drawn; the rows of the others stay the same nodes.
    backoffice.addLancamento({ cliente: 'GRUPO NOVO', hora: '08:00' });
    const changed = nextQueueReply(page);
    await page.getByRole('button', { name: 'Atualizar' }).click();
    expect((await changed).status()).toBe(200);
    await page.getByRole('article', { name: 'GRUPO NOVO' }).waitFor();
    await expect.poll(() => first.getAttribute('data-marcada'), POLL).toBe('sim');
    await screenshot(page, 'painel-fila-300-novo');
  });
});

describe("the browser's fetch asking another origin with a tag", () => {
  // A plain page on a loopback origin of its own, so that no policy of ours stands between.
  let pageServer: ScriptedServer;
  let other: TestBackoffice;
  let context: BrowserContext;

  beforeAll(async () => {
    // Started first, because the back-office needs this server's origin for its list of allowed
    // origins.
    pageServer = await ScriptedServer.start();
    pageServer.reply(200, '<!doctype html><title>página</title>', 'text/html; charset=utf-8');
    other = await startTestBackoffice({ corsOrigins: [pageServer.origin] });
    other.addLancamento({ cliente: 'EM OUTRO SERVIDOR' });
    ({ context } = await newPhonePage(browser, pageServer.origin, 400));
  });
  afterAll(async () => {
    await context?.close();
    await other?.close();
    await pageServer?.stop();
  });

  it('reads the tag, sends it through the preflight and gets the 304 itself', async () => {
    const page = await context.newPage();
    await page.goto('/');
    // en-CA writes the date as year-month-day. The zone matters near midnight: at 01:00 UTC it is
    // still 22:00 of the previous day in São Paulo.
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(
      new Date(),
    );
    const url = `${other.url}/EventosTavenor/GetLancamentos/?dataInicio=${day}&dataFim=${day}`;
    // Runs inside the page, so the browser applies its cross-origin rules. ETag reads as null
    // unless the server exposes it, and If-None-Match is a header that forces a preflight. With
    // no-store the browser's cache stays out of it, so the script sees the 304 itself.
    const statuses = await page.evaluate(async (address) => {
      const ask = (headers: Record<string, string>) =>
        fetch(address, { cache: 'no-store', headers: { Accept: 'application/json', ...headers } });
      const first = await ask({});
      const etag = first.headers.get('ETag');
      const again = etag === null ? undefined : await ask({ 'If-None-Match': etag });
      return { first: first.status, etag, again: again?.status, body: await again?.text() };
    }, url);
    expect(statuses).toEqual({
      first: 200,
      etag: expect.stringMatching(/^W\/"/),
      again: 304,
      body: '',
    });
  });
});
