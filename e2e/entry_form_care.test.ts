/*
 * Drives the app in a real browser page against a test backoffice, at 400 and 800 px, and checks
 * what the operator sees when a reply is slow, a password is refused or a customer is entered
 * twice. One browser serves all the tests, while a fresh service is started before each and closed
 * after it. Pages come from openApp, or are built by hand when a test starts at the login screen;
 * both ways put the context in a list that the cleanup empties. Slow replies are made by holding a
 * request before the tap that sends it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { launchBrowser, newPhonePage, screenshot } from './support/browser';
import {
  ACCESS_CODE,
  POLL,
  accessField,
  currentScreen,
  dialogShown,
  holdRequests,
  loginScreen,
  menuScreen,
  settingsScreen,
  submitLogin,
} from './support/app_flows';
import {
  DIST_DIR,
  backOnMenu,
  card,
  fillEntry,
  openAt,
  openNewEntry,
  openQuery,
  postedRows,
  results,
  seedServer,
  setBehaviour,
  stillScreenshot,
  type Behaviour,
} from './support/entry_flows';
import { seedQueue } from './support/queue_flows';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, browser is still undefined here, and the cleanup must not add an error
  // of its own.
  await browser?.close();
});

const DEMORANDO = 'O servidor está demorando a responder…';

describe.each([400, 800])('at %i px', (width) => {
  let backoffice: TestBackoffice;
  // A test that builds its own page must push its context here, or nothing closes it before the
  // service goes down.
  const contexts: BrowserContext[] = [];

  beforeEach(async () => {
    backoffice = await startTestBackoffice({ appDir: DIST_DIR });
  });

  afterEach(async () => {
    // splice(0) hands over the contexts and empties the list in one step, so the next cleanup does
    // not meet contexts already closed. They close before the service their pages talk to.
    for (const context of contexts.splice(0)) await context.close();
    await backoffice.close();
  });

  // Opens a page with the context seeded beforehand. The behaviour is set through the page, so it
  // has to come after openAt; with the default empty object that step is skipped.
  async function openApp(behaviour: Behaviour = {}): Promise<Page> {
    const { context, page } = await newPhonePage(browser, backoffice.origin, width);
    contexts.push(context);
    await seedServer(context, backoffice);
    await openAt(page);
    if (Object.keys(behaviour).length > 0) await setBehaviour(page, behaviour);
    return page;
  }

  const submit = (page: Page) => currentScreen(page).getByTestId('submit-entry');
  // A locator is looked up anew at each use, so the same helper can wait for the line and later
  // count that it is gone.
  const slowLine = (page: Page) =>
    currentScreen(page).getByRole('status').filter({ hasText: DEMORANDO });

  describe('a slow server', () => {
    it('a query past 5 s says so; "Cancelar" ends it and keeps the list shown', async () => {
      seedQueue(backoffice, [{ cliente: 'MARIA', minutos: 12 }]);
      const page = await openApp();
      await openQuery(page);
      await card(page, 'MARIA').waitFor();
      // The hold goes in after the first query has drawn MARIA. That gives the cancelled query a
      // list to keep.
      const held = await holdRequests(page, '/EventosTavenor/GetLancamentos/');
      await currentScreen(page).getByRole('button', { name: 'Consultar entradas' }).click();
      await held.arrived;
      await slowLine(page).waitFor();
      await stillScreenshot(page, 'consulta-demorando');
      await slowLine(page).getByRole('button', { name: 'Cancelar', exact: true }).click();
      // Both conditions must hold on the same element. This wait has to precede the counts below,
      // which read the page once and do not retry.
      await results(page).and(page.locator('[data-loading="false"]')).waitFor();
      expect(await slowLine(page).count()).toBe(0);
      expect(await results(page).getByRole('progressbar').count()).toBe(0);
      expect(await card(page, 'MARIA').isVisible()).toBe(true);
      // Released after the checks, so that the card seen above is the one kept through the cancel
      // and not one drawn from this reply.
      await held.release();
    });

    it('a login past 5 s says so under "Entrando..."', async () => {
      const { context, page } = await newPhonePage(browser, backoffice.origin, width);
      contexts.push(context);
      await seedServer(context, backoffice);
      await page.goto('/');
      const held = await holdRequests(page, '/Balcao/Logar/');
      await submitLogin(page, 'ANA', '1234');
      await held.arrived;
      const line = loginScreen(page).getByRole('status').filter({ hasText: DEMORANDO });
      await line.waitFor();
      // A slow login offers no way to cancel, unlike the query above.
      expect(await line.getByRole('button').count()).toBe(0);
      await stillScreenshot(page, 'login-demorando');
      await held.release();
      // The held login is still good: once its reply gets through, the app goes on to the menu
      // without a second tap.
      await menuScreen(page).waitFor();
    });

    it('a registration past 5 s says so, without a "Cancelar": its outcome must come back', async () => {
      const page = await openApp();
      await openNewEntry(page);
      await fillEntry(page, { cliente: 'joana', ambiente: 'Varanda' });
      const held = await holdRequests(page, '/EventosTavenor/LancarTavenor/');
      await submit(page).click();
      await held.arrived;
      await slowLine(page).waitFor();
      expect(await slowLine(page).getByRole('button').count()).toBe(0);
      await stillScreenshot(page, 'lancamento-demorando');
      await held.release();
      await backOnMenu(page);
      // One row proves that the wait did not lead to a second post. The name was typed in lower
      // case and is stored in capitals.
      expect(postedRows(backoffice).map((row) => row.cliente)).toEqual(['JOANA']);
    });
  });

  describe('the entry form', () => {
    it('draws nothing of an empty form while it closes after a success', async () => {
      const page = await openApp();
      await openNewEntry(page);
      await fillEntry(page, { cliente: 'carla', ambiente: 'Varanda' });
      // Every drawing until the menu is back, watched in the page itself.
      await page.evaluate(() => {
        const seen: string[] = [];
        // The page keeps the same array that the observer fills, so a later evaluate can read it.
        // A reload on the way would lose it, and the final check would then get undefined instead
        // of an empty list.
        (window as Window & { __seen?: string[] }).__seen = seen;
        const texts = ['Nenhum ambiente disponível.', 'Funcionário ainda não validado'];
        // The observer looks after each batch of DOM changes, which catches a text that comes and
        // goes between two polls from the test.
        new MutationObserver(() => {
          const shown = document.body.innerText;
          for (const text of texts)
            if (shown.includes(text) && !seen.includes(text)) seen.push(text);
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      await submit(page).click();
      await backOnMenu(page);
      expect(await page.evaluate(() => (window as Window & { __seen?: string[] }).__seen)).toEqual(
        [],
      );
    });

    it('a refused password keeps the field focused, selected and the page still', async () => {
      const page = await openApp({ exigirSenhaResponsavel: true });
      await openNewEntry(page);
      const screen = currentScreen(page);
      const senha = screen.getByLabel('Senha do funcionário');
      await senha.pressSequentially('9191');
      const before = await senha.boundingBox();
      await screen.getByRole('button', { name: 'Validar funcionário' }).click();
      await screen
        .getByRole('alert')
        .filter({ hasText: 'Senha de funcionário inválida.' })
        .waitFor();
      // Polled, because the focus may return a moment after the alert appears.
      await expect
        .poll(() => senha.evaluate((input) => input === document.activeElement), POLL)
        .toBe(true);
      // The selection runs from 0 to 4, the whole of the typed 9191, so the next key replaces it.
      expect(
        await senha.evaluate((input: HTMLInputElement) => [
          input.selectionStart,
          input.selectionEnd,
        ]),
      ).toEqual([0, 4]);
      const after = await senha.boundingBox();
      // The alert may not push the field up or down; one pixel is left for rounding.
      expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThanOrEqual(1);
      await stillScreenshot(page, 'senha-recusada');

      // Typed over the selection, the right password validates and moves on to the customer.
      await senha.pressSequentially('4444');
      await senha.press('Enter');
      await screen.getByText('DIEGO MARTINS').waitFor();
      const cliente = screen.getByRole('textbox', { name: 'Cliente' });
      await expect
        .poll(() => cliente.evaluate((input) => input === document.activeElement), POLL)
        .toBe(true);
    });

    it('the settings prompt keeps its digits when the field takes the focus again', async () => {
      const { context, page } = await newPhonePage(browser, backoffice.origin, width);
      contexts.push(context);
      await seedServer(context, backoffice);
      await page.goto('/');
      await loginScreen(page).getByRole('button', { name: 'Configurações', exact: true }).click();
      const field = accessField(page);
      await expect
        .poll(() => field.evaluate((input) => input === document.activeElement), POLL)
        .toBe(true);
      await field.pressSequentially(ACCESS_CODE.slice(0, 4));
      // Tapping the heading takes the focus off the field with four digits in it. If the field
      // selected its content on the next tap, as the password field does after a refusal, the
      // remaining digits would replace those four and the value would be just the tail of the
      // code.
      await page.getByRole('heading', { name: 'Acesso às configurações' }).click();
      await field.click();
      await field.pressSequentially(ACCESS_CODE.slice(4));
      expect(await field.inputValue()).toBe(ACCESS_CODE);
      await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
      await settingsScreen(page).waitFor();
    });
  });

  describe('a wait on a narrow screen', () => {
    it('never breaks between a number and its unit', async () => {
      // 69 minutes must read as 1 h 09 min, with the minutes padded to two digits, and it is the
      // longer of the two waits.
      seedQueue(backoffice, [
        { cliente: 'MARIA DAS DORES DO NASCIMENTO', minutos: 69 },
        { cliente: 'JOÃO', minutos: 3 },
      ]);
      const page = await openApp();
      await openQuery(page);
      const resumo = results(page).getByTestId('fila-resumo');
      await expect
        .poll(() => resumo.textContent(), POLL)
        .toMatch(/maior espera 1\u00a0h 09\u00a0min$/);
      // Each number and its unit draw on one line, wherever the line breaks.
      const lines = await results(page).evaluate((root) => {
        const pairs: number[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          // In JavaScript \s matches a no-break space as well as a plain one, so a pair written
          // with the wrong space is still measured. The text "1 h 09 min" gives two matches, "1 h"
          // and "09 min".
          for (const match of (node.textContent ?? '').matchAll(/\d+\s(h|min)\b/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // A range that wraps has a rectangle on each line. Rounding the tops merges tiny
            // differences within a line, so a size of 1 means unbroken and 2 means split over two
            // lines.
            const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            pairs.push(tops.size);
          }
        }
        return pairs;
      });
      // Without this, a list with no match at all would pass the next check.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.filter((count) => count !== 1)).toEqual([]);
      await screenshot(page, 'espera-sem-quebra');
    });
  });

  describe('the same party twice', () => {
    it('asks before a second open entry of a customer; the host decides', async () => {
      const page = await openApp();
      await openNewEntry(page);
      await fillEntry(page, { cliente: 'paulo cesar', ambiente: 'Varanda' });
      await submit(page).click();
      await backOnMenu(page);

      await openNewEntry(page);
      // Differs from the first entry in case and accent, and must still count as the same
      // customer. The area differs too, which does not prevent the question.
      await fillEntry(page, { cliente: 'Paulo César', ambiente: 'Bar' });
      await submit(page).click();
      const dialog = page.getByRole('alertdialog');
      await dialogShown(page);
      expect(await dialog.textContent()).toMatch(
        /Já existe uma entrada aberta para PAULO CESAR, das \d\d:\d\d\. Lançar outra\?/,
      );
      await stillScreenshot(page, 'entrada-repetida');
      await dialog.getByRole('button', { name: 'Cancelar' }).click();
      await expect.poll(() => dialog.count(), POLL).toBe(0);
      // Cancelling posts nothing and leaves the form ready for another tap.
      expect(postedRows(backoffice)).toHaveLength(1);
      expect(await submit(page).isEnabled()).toBe(true);

      // The earlier answer is not remembered: the same form asks again.
      await submit(page).click();
      await dialogShown(page);
      await dialog.getByRole('button', { name: 'Lançar outra' }).click();
      await backOnMenu(page);
      // The comparison ignores the accent but storage keeps it, so the second row reads CÉSAR.
      expect(postedRows(backoffice).map((row) => [row.cliente, row.ambiente])).toEqual([
        ['PAULO CESAR', 'Varanda'],
        ['PAULO CÉSAR', 'Bar'],
      ]);
      expect(await menuScreen(page).count()).toBe(1);
    });
  });
});
