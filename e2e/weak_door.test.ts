/*
 * Drives the built app in a real Chromium against a test back-office, and checks what the user
 * sees when a screen's script file fails, is slow, breaks while drawing or is gone from the
 * server. One browser serves the whole run, while each test gets its own back-office and its own
 * browser context, at both phone and tablet-like widths. The faults are made by intercepting
 * requests for a hashed asset, so the interception has to be in place before the step that makes
 * the app ask for that file. Most tests then go on to prove the way out: a retry, a way back, or a
 * single reload.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { generateLancamentos } from '../server/src/db/generator';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { launchBrowser, newPhonePage, screenshot } from './support/browser';
import {
  ACCESS_CODE,
  POLL,
  answerAccessPrompt,
  currentScreen,
  holdRequests,
  loginAs,
  loginScreen,
  submitLogin,
  menuScreen,
  settingsScreen,
} from './support/app_flows';
import { DIST_DIR, openAt, results, seedServer, settled } from './support/entry_flows';
import { openPainel, painelLink, painelSection } from './support/painel_flows';
import { queueRow, seedQueue } from './support/queue_flows';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call covers a launch that failed in `beforeAll`: `browser` is then still
  // undefined, and the launch error stays the one reported.
  await browser?.close();
});

/**
 * Used both to find the failure box and to assert that it is gone, so it must match the app's
 * wording exactly.
 */
const FALHOU = 'Não foi possível abrir esta tela. Verifique a rede e tente novamente.';
const DEMORANDO = 'O servidor está demorando a responder…';

/** Requests for the screen file named `file` (its hashed name starts so). */
const fileOf = (file: string) => (url: URL) =>
  url.pathname.startsWith(`/assets/${file}-`) && url.pathname.endsWith('.js');

describe.each([400, 800])('at %i px', (width) => {
  let backoffice: TestBackoffice;
  const contexts: BrowserContext[] = [];

  beforeEach(async () => {
    backoffice = await startTestBackoffice({ appDir: DIST_DIR });
  });

  afterEach(async () => {
    // `splice(0)` empties the list while handing over its contents, so the next test starts with
    // none. The pages close before the back-office they talk to.
    for (const context of contexts.splice(0)) await context.close();
    await backoffice.close();
  });

  async function newPage(): Promise<Page> {
    const { context, page } = await newPhonePage(browser, backoffice.origin, width);
    // Recorded before seeding, so a context whose seeding fails is still closed by `afterEach`.
    contexts.push(context);
    await seedServer(context, backoffice);
    return page;
  }

  /** The failure in the screen's frame: the header is there, the app did not go blank. */
  async function failureShown(page: Page): Promise<void> {
    const failure = failureBox(page);
    await failure.waitFor();
    await settled(page);
    // `count()` reads the page at once without waiting, hence the waits for the failure and for
    // the screen to settle before it.
    expect(await currentScreen(page).locator('ion-header').count()).toBe(1);
    await failure.getByRole('button', { name: 'Tentar novamente', exact: true }).waitFor();
    await failure.getByRole('button', { name: 'Voltar', exact: true }).waitFor();
  }

  const failureBox = (page: Page) =>
    currentScreen(page).getByRole('alert').filter({ hasText: FALHOU });

  describe('a screen whose file does not arrive', () => {
    // Takes the button's name first and the page later, so a table row can hold the opening step
    // before any page exists.
    const fromMenu = (button: string) => async (page: Page) => {
      await openAt(page);
      await menuScreen(page).getByRole('button', { name: button, exact: true }).click();
    };

    // Each row gives the file to cut, the steps that make the app request it, and a wait that
    // succeeds only once the real screen is drawn. The last is run after the retry.
    it.each<[string, (page: Page) => Promise<void>, (page: Page) => Promise<unknown>]>([
      [
        'principal_page',
        async (page) => {
          // This screen follows the login, so the row logs in by hand: going through `openAt`
          // would need the very file being cut.
          await page.goto('/');
          await submitLogin(page, 'ANA', '1234');
        },
        (page) => menuScreen(page).waitFor(),
      ],
      [
        'lancamento_page',
        fromMenu('Lançar entrada'),
        (page) => currentScreen(page).getByRole('heading', { name: 'Dados da entrada' }).waitFor(),
      ],
      [
        'consulta_page',
        fromMenu('Consultar entradas'),
        // Its opening query ran: the seeded party is listed.
        (page) => results(page).getByRole('article', { name: 'MARIA', exact: true }).waitFor(),
      ],
      ['fila_page', fromMenu('Fila de espera'), (page) => queueRow(page, 'MARIA').waitFor()],
      [
        'configuracao_page',
        async (page) => {
          await page.goto('/');
          await loginScreen(page)
            .getByRole('button', { name: 'Configurações', exact: true })
            .click();
        },
        // The access prompt belongs to the screen, and comes with its file.
        (page) => answerAccessPrompt(page, ACCESS_CODE).then(() => settingsScreen(page).waitFor()),
      ],
    ])(
      '%s: says so in its frame, and "Tentar novamente" fetches it again',
      async (file, open, shown) => {
        // Seeded for every row, though only the query and queue rows look for MARIA.
        seedQueue(backoffice, [{ cliente: 'MARIA', minutos: 12 }]);
        const page = await newPage();
        // Kept in a variable because `unroute` finds a predicate by identity: a second
        // `fileOf(file)` would be a different function and leave the block in place.
        const cut = fileOf(file);
        await page.route(cut, (route: Route) => route.abort('internetdisconnected'));
        await open(page);
        await failureShown(page);
        await screenshot(page, `tela-sem-arquivo-${file}`);

        await page.unroute(cut);
        await failureBox(page)
          .getByRole('button', { name: 'Tentar novamente', exact: true })
          .click();
        await shown(page);
        // `isVisible()` answers immediately, so it is asked only after `shown` has seen the
        // screen.
        expect(await page.getByText(FALHOU).isVisible()).toBe(false);
      },
    );

    it('"Voltar" leads back to the screen it was opened from', async () => {
      const page = await newPage();
      await page.route(fileOf('lancamento_page'), (route: Route) => route.abort('failed'));
      await fromMenu('Lançar entrada')(page);
      await failureShown(page);
      await failureBox(page).getByRole('button', { name: 'Voltar', exact: true }).click();
      await menuScreen(page).waitFor();
      await settled(page);
    });
  });

  describe('a screen whose file is slow to arrive', () => {
    it('the wait for it shows a bar, then the slow line past 5 s, whose "Cancelar" leads back; the screen opens once its file is in', async () => {
      const page = await newPage();
      const held = await holdRequests(page, fileOf('lancamento_page'));
      await openAt(page);
      const openEntry = () =>
        menuScreen(page).getByRole('button', { name: 'Lançar entrada', exact: true }).click();
      await openEntry();
      // Waits until the request is really being held; from here the file cannot arrive before
      // `release()`, and the progress bar has time to be seen.
      await held.arrived;
      // Ionic's outlet has let the menu go before the new screen can be drawn: the bar is what
      // stands between the tap and an empty page.
      const arriving = page.locator('.screen-arriving');
      await arriving.getByRole('progressbar', { name: 'Abrindo a tela…', exact: true }).waitFor();
      const slow = arriving.getByRole('status').filter({ hasText: DEMORANDO });
      // The slow line takes about 5 s to appear, which fits within the 10 s default timeout that
      // `newPhonePage` sets.
      await slow.waitFor();
      await screenshot(page, 'tela-chegando-devagar');
      await slow.getByRole('button', { name: 'Cancelar', exact: true }).click();
      await menuScreen(page).waitFor();
      await arriving.waitFor({ state: 'detached' });

      // Released only after the cancel, so the late file lands while the menu is showing. Settling
      // before the next tap lets that arrival finish first.
      await held.release();
      await settled(page);
      await openEntry();
      await currentScreen(page).getByRole('heading', { name: 'Dados da entrada' }).waitFor();
      expect(await arriving.count()).toBe(0);
    });
  });

  describe('a screen that breaks while drawing', () => {
    it('says so in its frame and leads back to the menu; the app stays up', async () => {
      const page = await newPage();
      // The screen's file as served, but its screen fails at its first drawing.
      await page.route(fileOf('fila_page'), (route: Route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: "export function FilaPage() { throw new Error('quebrou'); }",
        }),
      );
      await openAt(page);
      await menuScreen(page).getByRole('button', { name: 'Fila de espera', exact: true }).click();
      const failure = currentScreen(page)
        .getByRole('alert')
        .filter({ hasText: 'Algo deu errado nesta tela.' });
      await failure.waitFor();
      await settled(page);
      await screenshot(page, 'tela-quebrou');
      // Without `exact` the name matches as a substring, so this rules out any button containing
      // those words.
      expect(await failure.getByRole('button', { name: 'Tentar novamente' }).count()).toBe(0);
      await failure.getByRole('button', { name: 'Voltar ao menu', exact: true }).click();
      await menuScreen(page).waitFor();
      await settled(page);
    });
  });

  describe('the panel', () => {
    it('a report whose charts file does not arrive says so in the panel, and loads it again', async () => {
      // The charts need entries to draw. Using the width as seed gives each width its own
      // repeatable set.
      await generateLancamentos(backoffice.db, { count: 20, days: 1, seed: width });
      const page = await newPage();
      const cut = fileOf('graficos');
      await page.route(cut, (route: Route) => route.abort('internetdisconnected'));
      await openPainel(page);
      await painelSection(page, 'Relatórios');
      const failure = page.getByRole('alert').filter({ hasText: FALHOU });
      await failure.waitFor();
      // The panel's sections stay, to go on elsewhere.
      await painelLink(page, 'Fila').waitFor();
      await screenshot(page, 'painel-sem-graficos');
      await page.unroute(cut);
      await failure.getByRole('button', { name: 'Tentar novamente', exact: true }).click();
      // A drawn figure is the proof that the charts file loaded; the count after it can then be
      // read without waiting.
      await page.locator('figure[data-grafico]').first().waitFor();
      expect(await failure.count()).toBe(0);
    });
  });

  describe('a screen file the server no longer has', () => {
    it('reloads the app once to the new version, and never twice for the same file', async () => {
      const page = await newPage();
      let loads = 0;
      // Attached before the first navigation, so opening the app counts as load 1 and the reload
      // as load 2.
      page.on('load', () => (loads += 1));
      // Answered with a 404 rather than aborted: the server is reached but lacks the file. The
      // route stays for the whole test, so the file is still missing after the reload.
      await page.route(fileOf('lancamento_page'), (route: Route) =>
        route.fulfill({ status: 404, body: 'Not found' }),
      );
      await openAt(page);
      await menuScreen(page).getByRole('button', { name: 'Lançar entrada', exact: true }).click();
      // The reload happens some time after the tap, so the count is polled. This passes as soon as
      // it reads 2 and cannot rule out a later third load; the last assertion does that.
      await expect.poll(() => loads, POLL).toBe(2);
      // After the reload the same file is still missing: the failure stays, with no third load.
      // The reload keeps the app's session rules: the host who lands on the login logs in again.
      await loginScreen(page).or(menuScreen(page)).waitFor();
      if (await loginScreen(page).isVisible()) await loginAs(page, 'ANA', '1234');
      await settled(page);
      await menuScreen(page).getByRole('button', { name: 'Lançar entrada', exact: true }).click();
      await failureShown(page);
      await screenshot(page, 'tela-arquivo-sumiu');
      // Checked after the second tap has ended in the failure box: another reload would have made
      // this 3.
      expect(loads).toBe(2);
    });
  });
});
