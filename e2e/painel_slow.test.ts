/*
 * Shows what the panel tells its user when the server takes more than 5 seconds, for a login, a
 * saved form and a search. Each test holds the matching request in the browser, waits for the slow
 * line, checks it, then releases the request and checks how the screen ends up. The login and the
 * form must offer no way to give up, while the search can be cancelled and must then ignore the
 * late answer. Every test has a server and a browser context of its own, so nothing saved in one
 * reaches the next.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { dialogShown, holdRequests, POLL } from './support/app_flows';
import { launchBrowser, newPhonePage } from './support/browser';
import { DIST_DIR, stillScreenshot } from './support/entry_flows';
import {
  cadastroList,
  DEMO_SENHA_PAINEL,
  openPainel,
  painelPasswordField,
  painelSection,
  submitPainelLogin,
} from './support/painel_flows';

const DEMORANDO = 'O servidor está demorando a responder…';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Takes a page or a part of it: the form test passes the dialog, so a line shown elsewhere does
 * not count there.
 */
function slowLine(scope: Page | Locator): Locator {
  return scope.getByRole('status').filter({ hasText: DEMORANDO });
}

/** The line sits inside the screen's width: nothing runs off a narrow screen. */
async function insideTheScreen(page: Page, line: Locator): Promise<void> {
  // A line with no box gets x = -1, which makes the first check false. An unknown viewport counts
  // as width 0, so a line drawn with any width fails the second.
  const box = (await line.boundingBox()) ?? { x: -1, width: 0 };
  const width = page.viewportSize()?.width ?? 0;
  expect([box.x >= 0, box.x + box.width <= width]).toEqual([true, true]);
}

describe.each([{ width: 400 }, { width: 800 }])(
  'a slow panel service at $width wide',
  ({ width }) => {
    let backoffice: TestBackoffice;
    let context: BrowserContext;
    let page: Page;

    beforeEach(async () => {
      backoffice = await startTestBackoffice({ appDir: DIST_DIR });
      ({ context, page } = await newPhonePage(browser, backoffice.origin, width, 900));
    });

    afterEach(async () => {
      await context?.close();
      await backoffice?.close();
    });

    it('a login past 5 s says so under "Entrando...", with no "Cancelar"', async () => {
      await page.goto('/painel/');
      await painelPasswordField(page).waitFor();
      // The hold is set with the login screen already up and before the form is sent, so the login
      // request cannot slip past it.
      const held = await holdRequests(page, '/painel/api/sessao');
      await submitPainelLogin(page, DEMO_SENHA_PAINEL);
      await held.arrived;
      const line = slowLine(page);
      await line.waitFor();
      expect(await line.getByRole('button').count()).toBe(0);
      await insideTheScreen(page, line);
      await stillScreenshot(page, 'painel-login-demorando');
      await held.release();
      await page.getByRole('navigation', { name: 'Seções do painel' }).waitFor();
      expect(await line.count()).toBe(0);
    });

    it('a form saved past 5 s says so in the dialog, then closes with the row saved', async () => {
      await openPainel(page);
      await painelSection(page, 'Cadastros');
      const ambientes = cadastroList(page, 'Ambientes');
      await ambientes.getByRole('button', { name: 'Adicionar', exact: true }).click();
      await dialogShown(page);
      const dialog = page.locator('ion-modal');
      await dialog.getByLabel('Descrição', { exact: true }).fill('Terraço coberto');
      // The hold matches the end of the path whatever the method, so it is set just before saving;
      // set earlier, it would also stop any other request to that path.
      const held = await holdRequests(page, '/painel/api/ambientes');
      await dialog.getByRole('button', { name: 'Adicionar', exact: true }).click();
      await held.arrived;
      const line = slowLine(dialog);
      await line.waitFor();
      // A change: whether it was saved must come back, so it cannot be given up.
      expect(await line.getByRole('button').count()).toBe(0);
      expect(
        await dialog.getByRole('button', { name: 'Adicionar', exact: true }).isDisabled(),
      ).toBe(true);
      await insideTheScreen(page, line);
      await stillScreenshot(page, 'painel-dialogo-demorando');
      await held.release();
      await expect.poll(() => page.locator('ion-modal').count(), POLL).toBe(0);
      await ambientes.getByText('Terraço coberto', { exact: true }).waitFor();
      // Read from the database, so the row is known to be stored and not just drawn in the list.
      const salvos = backoffice.db
        .prepare<[], { descricao: string }>('SELECT descricao FROM ambientes')
        .all()
        .map((linha) => linha.descricao);
      expect(salvos).toContain('Terraço coberto');
    });

    it('a search past 5 s offers "Cancelar", which keeps the earlier result', async () => {
      backoffice.addLancamento({ cliente: 'MARIA LUZ', status: 'F' });
      backoffice.addLancamento({ cliente: 'PEDRO ALVES', status: 'F' });
      await openPainel(page);
      await painelSection(page, 'Clientes');
      const campo = page.getByLabel('Parte do nome do cliente', { exact: true });
      const buscar = page.getByRole('button', { name: 'Buscar', exact: true });
      await campo.fill('maria');
      await buscar.click();
      const lista = page.getByRole('list', { name: '1 entrada encontrada' });
      await lista.getByText('MARIA LUZ').waitFor();
      // The first search has been answered by now, so the next one to be held is the search for
      // pedro. The query string plays no part in the match, which looks at the path alone.
      const held = await holdRequests(page, '/painel/api/clientes');
      await campo.fill('pedro');
      await buscar.click();
      await held.arrived;
      const line = slowLine(page);
      await line.waitFor();
      // The bar of the search says it; its button adds no second line.
      expect(await line.count()).toBe(1);
      await insideTheScreen(page, line);
      await line.getByRole('button', { name: 'Cancelar', exact: true }).click();
      await expect.poll(() => line.count(), POLL).toBe(0);
      expect(await page.getByRole('progressbar').count()).toBe(0);
      expect(await buscar.isEnabled()).toBe(true);
      expect(await lista.getByText('MARIA LUZ').isVisible()).toBe(true);
      // Let through only after the cancel, so that the answer for pedro arrives when nobody wants
      // it any more.
      await held.release();
      // The page has the answer given up once its fetch is done; it is dropped: the result stays.
      await expect
        .poll(
          () =>
            page.evaluate(
              () =>
                performance
                  .getEntriesByType('resource')
                  .filter((entry) => entry.name.includes('/painel/api/clientes?busca=pedro'))
                  .length,
            ),
          POLL,
        )
        .toBe(1);
      // One more frame gives a late answer the chance to be drawn. Without it the checks below
      // could pass too early, as isVisible() and count() do not wait.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(await lista.getByText('MARIA LUZ').isVisible()).toBe(true);
      expect(await page.getByText('PEDRO ALVES').count()).toBe(0);
    });
  },
);
