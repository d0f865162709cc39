/*
 * Checks that a waiting list left open picks up an arrival by its own refresh, holds the reader's
 * place, and stays on screen once the service is down. Two pages play two tablets against one
 * service: the host reads the list while the other posts an entry through the form. The order
 * matters, because the service is closed only after the refreshed list has been checked, and the
 * offline checks then expect that same list. Each width has its own service and contexts, sharing
 * just the browser, so the concurrent runs cannot see each other's entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { launchBrowser, newPhonePage, screenshot } from './support/browser';
import { POLL, backAndFront, currentScreen, transientMessage } from './support/app_flows';
import {
  DIST_DIR,
  backOnMenu,
  card,
  fillEntry,
  openAt,
  openNewEntry,
  openQuery,
  results,
  seedServer,
  steady,
  stillScreenshot,
} from './support/entry_flows';

/** The refresh comes every 30 s; a little more for the reply and the drawing. */
const REFRESH_WAIT = { timeout: 35_000 } as const;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// The widths run side by side: each spends most of its time waiting for the refresh.
describe.concurrent.each([400, 1280])('the live queue at %i px', (width) => {
  it('shows an arrival another tablet posted without a tap, then keeps the list when the service is gone', async () => {
    const backoffice: TestBackoffice = await startTestBackoffice({ appDir: DIST_DIR });
    const contexts: BrowserContext[] = [];
    const open = async (): Promise<Page> => {
      const { context, page } = await newPhonePage(browser, backoffice.origin, width);
      // Recorded before the seeding, so a failure there still leaves the context to the cleanup.
      // The host is opened first, which makes it the first context.
      contexts.push(context);
      await seedServer(context, backoffice);
      await openAt(page);
      return page;
    };
    try {
      backoffice.addLancamento({ cliente: 'PRIMEIRA FAMÍLIA', adultos: 3, criancas: 1 });
      // Mesas 2 to 10 make nine entries, ten with the first family, so the posted one must come
      // eleventh.
      for (let mesa = 2; mesa <= 10; mesa += 1)
        backoffice.addLancamento({ cliente: `MESA ${mesa}` });
      const host = await open();
      await openQuery(host);
      // The host reads a card further down; an arrival listed above it must not move it.
      const content = currentScreen(host).locator('ion-content');
      await content.evaluate((element) =>
        (element as HTMLIonContentElement).scrollToPoint(0, 1200),
      );
      const read = card(host, 'MESA 5');
      await read.evaluate((element) => element.scrollIntoView({ block: 'start' }));
      await stillScreenshot(host, 'fila-lendo');
      const readAt = (await read.boundingBox())?.y;

      const other = await open();
      expect(await currentScreen(other).getByTestId('menu-operador').textContent()).toBe(
        'Operador: ANA SOUZA',
      );
      await stillScreenshot(other, 'menu-operador');
      await openNewEntry(other);
      await fillEntry(other, { cliente: 'segunda mesa', ambiente: 'Varanda', adultos: '2' });
      await currentScreen(other).getByTestId('submit-entry').click();
      await transientMessage(other, 'Entrada lançada com sucesso.').waitFor();
      await backOnMenu(other);

      // Both locators must match the same element: the host's result list, once its count reaches
      // 11. The host is not touched in between, so only its own refresh can bring that.
      await results(host).and(host.locator('[data-count="11"]')).waitFor(REFRESH_WAIT);
      await steady(host);
      // Guards the next check: with no box read, both positions would fall back to 0 and the
      // comparison would pass without measuring anything.
      expect(readAt).toBeGreaterThan(0);
      expect(Math.abs(((await read.boundingBox())?.y ?? 0) - (readAt ?? 0))).toBeLessThanOrEqual(2);

      await currentScreen(host)
        .locator('ion-content')
        .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
      const arrived = card(host, 'SEGUNDA MESA');
      await arrived.waitFor();
      expect(await arrived.textContent()).toContain('11º');
      // Arrivals are kept to the minute: posted late in one, it may read 1 min already.
      expect(await arrived.textContent()).toMatch(/Aguardando há (menos de 1|1)\u00a0min/);
      // The first family is 4 people and the posted party 2, so the nine mesas make up the other
      // 18 of the 24.
      await expect
        .poll(() => results(host).getByTestId('fila-resumo').textContent(), POLL)
        .toMatch(/^11 entradas aguardando · 24 pessoas · maior espera /);
      await stillScreenshot(host, 'fila-ao-vivo');

      await backoffice.close();
      await backAndFront(host);
      const muted = results(host).getByTestId('fila-sem-conexao');
      await muted.waitFor();
      expect(await muted.textContent()).toMatch(
        /^Sem conexão com o servidor\. Lista de \d\d:\d\d\.$/,
      );
      expect(await results(host).getAttribute('data-count')).toBe('11');
      expect(await arrived.isVisible()).toBe(true);
      // A failed refresh may add the muted notice, but must not put the query error in place of
      // the list.
      expect(await results(host).getByText('Não foi possível consultar').count()).toBe(0);
      await stillScreenshot(host, 'fila-sem-conexao');
    } catch (error) {
      const [page] = contexts[0]?.pages() ?? [];
      // A failing screenshot is swallowed, so the test still reports the error that brought it
      // here.
      if (page !== undefined) await screenshot(page, 'teste-falhou-fila-ao-vivo').catch(() => '');
      throw error;
    } finally {
      for (const context of contexts) await context.close();
      // On the passing path the service was closed above already, so its close has to bear a
      // second call.
      await backoffice.close();
    }
  }, 120_000);
});
