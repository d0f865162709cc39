/*
 * Breaks the link between app and service at chosen requests and checks that the operator is told
 * what is known: stored, perhaps stored, or not reached. A request can be passed on with its reply
 * cut, refused before it reaches the service, or left hanging. The tests go through run, which
 * starts a service and page of their own with opened and closes both whatever happens; the browser
 * alone is shared. Where it matters, the rows in the service are compared with what the screen
 * claims.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { launchBrowser, newPhonePage, screenshot } from './support/browser';
import { backAndFront, currentScreen } from './support/app_flows';
import {
  DIST_DIR,
  card,
  fillEntry,
  openAt,
  openNewEntry,
  openQuery,
  postedRows,
  queryEnded,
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

// One matcher per path, so that `unroute` finds the very function `route` was given.
const matchers = new Map<string, (url: URL) => boolean>();
/**
 * Returns the same function for the same path: the first call builds and stores it, later ones
 * find it in the map. A new arrow function on each call would look alike but would not be
 * recognised by unroute, and the route would stay in force.
 */
function endsWith(path: string): (url: URL) => boolean {
  let matcher = matchers.get(path);
  if (matcher === undefined) {
    // Just the path is compared, so the port of the service and a query string play no part.
    matcher = (url) => url.pathname.endsWith(path);
    matchers.set(path, matcher);
  }
  return matcher;
}

/** Lets the request reach the service, then cuts the connection before the reply is read. */
async function storedThenCut(route: Route): Promise<void> {
  // The fetch must finish before the abort: by then the service has handled the request, while the
  // page sees a dropped connection.
  await route.fetch();
  await route.abort('connectionreset');
}

/** The page of a fresh service at `width`, logged in on the menu; closed by the test. */
async function opened(
  width: number,
): Promise<{ page: Page; context: BrowserContext; backoffice: TestBackoffice }> {
  const backoffice = await startTestBackoffice({ appDir: DIST_DIR });
  const { context, page } = await newPhonePage(browser, backoffice.origin, width);
  await seedServer(context, backoffice);
  await openAt(page);
  return { page, context, backoffice };
}

/**
 * Runs one test body with a fresh service and page. On a failure the screen is captured first,
 * because the finally block then closes the context; the error is thrown again so that the test
 * still fails.
 */
async function run(
  width: number,
  name: string,
  test: (page: Page, backoffice: TestBackoffice) => Promise<void>,
): Promise<void> {
  const { page, context, backoffice } = await opened(width);
  try {
    await test(page, backoffice);
  } catch (error) {
    // A screenshot that fails as well is ignored, or its error would hide the one that matters.
    await screenshot(page, `teste-falhou-${name}`).catch(() => '');
    throw error;
  } finally {
    await context.close();
    await backoffice.close();
  }
}

const errorBox = (page: Page) => currentScreen(page).locator('.app-error-box');

describe.each([400, 800])('a reply lost on the way at %i px', (width) => {
  it('says a cut new entry was stored, keeps one row through a correction of the form, and corrects the stored party from the offer', async () => {
    await run(width, 'resposta-cortada', async (page, backoffice) => {
      await openNewEntry(page);
      await fillEntry(page, { cliente: 'paulo cesar', ambiente: 'Varanda', adultos: '2' });
      // The post alone is cut. The lookup under ConsultarChaveTavenor still answers, which is how
      // this case differs from the next test.
      await page.route(endsWith('/LancarTavenor/'), storedThenCut);
      const submit = currentScreen(page).getByTestId('submit-entry');
      await submit.click();
      await errorBox(page)
        .getByText(/^A entrada de PAULO CESAR já foi registrada às \d\d:\d\d\.$/)
        .waitFor();
      expect(postedRows(backoffice)).toHaveLength(1);
      await stillScreenshot(page, 'entrada-ja-registrada');

      // The host corrects the count and taps again: the same arrival, not a second row.
      await page.unroute(endsWith('/LancarTavenor/'));
      // The route is gone by now, so this second post gets its real reply.
      await currentScreen(page).getByRole('textbox', { name: 'Adultos' }).fill('3');
      await submit.click();
      await errorBox(page)
        .getByText(/^A entrada de PAULO CESAR já foi registrada às \d\d:\d\d, com outros dados\.$/)
        .waitFor();
      // The form says 3, yet the stored row keeps 2: sending the same arrival again neither adds a
      // row nor overwrites the first.
      expect(postedRows(backoffice).map((row) => row.qtde_pessoas)).toEqual([2]);
      const corrigir = currentScreen(page).getByRole('button', {
        name: 'Corrigir a entrada registrada',
      });
      await corrigir.waitFor();
      await stillScreenshot(page, 'entrada-com-outros-dados');

      // Leaving asks first only while the outcome is unknown; here it is known.
      await corrigir.click();
      const salvar = currentScreen(page).getByRole('button', { name: 'Salvar correção' });
      await salvar.waitFor();
      // The stored party, answered for by the operator, in its area: ready to be put right.
      // The form it came from is still drawn below while the correction slides in.
      const correction = currentScreen(page).filter({
        has: page.getByRole('button', { name: 'Salvar correção' }),
      });
      await correction.getByText('ANA SOUZA', { exact: true }).waitFor();
      const area = correction.getByRole('combobox', { name: 'Ambiente', exact: true });
      // Waits for attached and not visible, since Playwright does not count an option inside a
      // closed list as visible.
      await area.locator('option:checked', { hasText: 'Varanda' }).waitFor({ state: 'attached' });
      const grupo = correction.getByRole('textbox', { name: 'Adultos' });
      // The correction starts from the stored 2, not from the 3 typed in the form it came from.
      expect(await grupo.inputValue()).toBe('2');
      await stillScreenshot(page, 'correcao-da-registrada');
      await grupo.fill('3');
      await salvar.click();
      await page.getByText('Entrada lançada com sucesso.').waitFor();
      // Still a single row, now with 3: the correction changed it in place.
      expect(postedRows(backoffice).map((row) => row.qtde_pessoas)).toEqual([3]);
    });
  }, 90_000);

  it('says a reply that never came may have stored the entry, and marks the same failure again with its time', async () => {
    await run(width, 'sem-resposta', async (page, backoffice) => {
      await openNewEntry(page);
      await fillEntry(page, { cliente: 'rita', ambiente: 'Varanda', adultos: '2' });
      // Neither the post nor the lookup get an answer.
      await page.route(endsWith('/LancarTavenor/'), (route) => route.abort('connectionreset'));
      await page.route(endsWith('/ConsultarChaveTavenor/'), (route) =>
        route.abort('connectionreset'),
      );
      const submit = currentScreen(page).getByTestId('submit-entry');
      const semResposta =
        'A resposta do servidor não chegou. A entrada pode ter sido registrada: toque em Lançar entrada de novo, ela não será duplicada.';
      await submit.click();
      // The exact match also shows that a first failure carries no time.
      await errorBox(page).getByText(semResposta, { exact: true }).waitFor();
      await submit.click();
      // The repeated message ends in a time such as (12:34:56), so the operator can tell the
      // second try from the first. Its full stops are escaped because the text becomes part of a
      // pattern, where a bare one would match any character.
      await errorBox(page)
        .getByText(new RegExp(`^${semResposta.replaceAll('.', '\\.')} \\(\\d\\d:\\d\\d:\\d\\d\\)$`))
        .waitFor();
      await stillScreenshot(page, 'entrada-sem-resposta');
      // Here the abort comes before the request leaves the browser, so nothing is stored. The app
      // cannot tell this from a lost reply, hence the careful wording.
      expect(postedRows(backoffice)).toHaveLength(0);

      // Leaving now asks first.
      await currentScreen(page).getByRole('button', { name: 'Voltar' }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog
        .getByText('A última entrada pode ter sido registrada. Sair mesmo assim?')
        .waitFor();
      await stillScreenshot(page, 'entrada-sair-incerto');
      await dialog.getByRole('button', { name: 'Ficar' }).click();
      await dialog.waitFor({ state: 'hidden' });
      // Choosing to stay leaves the form in place, ready to send again.
      expect(await submit.isVisible()).toBe(true);
    });
  }, 90_000);

  it('keeps the queue when a finish is refused or was done on another tablet', async () => {
    await run(width, 'finalizacao', async (page, backoffice) => {
      // The id is kept for the direct update below, which stands for the other tablet.
      const outra = backoffice.addLancamento({ cliente: 'OUTRA MESA' });
      backoffice.addLancamento({ cliente: 'FICA NA LISTA' });
      await openQuery(page);
      await card(page, 'OUTRA MESA').waitFor();
      // Another tablet finishes it first.
      backoffice.db
        .prepare("UPDATE lancamentos SET status = 'F', finalizado_em = ? WHERE id = ?")
        .run(Date.now(), outra);
      // The list was loaded before the update, so the finish is asked for on a row that is already
      // F.
      await card(page, 'OUTRA MESA').getByRole('button', { name: 'Finalizar entrada' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Finalizar' }).click();
      await results(page)
        .getByText('Esta entrada já tinha sido finalizada em outro aparelho.', { exact: true })
        .waitFor();
      await card(page, 'OUTRA MESA').waitFor({ state: 'detached' });
      await card(page, 'FICA NA LISTA').waitFor();
      // A finish that comes too late is not a failed query: the message appears over the list and
      // does not replace it.
      expect(await results(page).getByText('Não foi possível consultar').count()).toBe(0);
      await stillScreenshot(page, 'finalizada-em-outro');

      // A finish whose reply is cut after the service took it.
      await page.route(endsWith('/UpdateLancarTavenor/'), storedThenCut);
      // The service takes this finish and the page never learns it. The list request is not
      // routed, so the card can still leave the queue.
      await card(page, 'FICA NA LISTA').getByRole('button', { name: 'Finalizar entrada' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Finalizar' }).click();
      await results(page)
        .getByText(/^A resposta do servidor não chegou\. A entrada pode ter sido finalizada/)
        .waitFor();
      await card(page, 'FICA NA LISTA').waitFor({ state: 'detached' });
      expect(await results(page).getAttribute('data-state')).not.toBe('error');
      await stillScreenshot(page, 'finalizacao-sem-resposta');
    });
  }, 90_000);

  it('marks a repeated failed query with the time of the try', async () => {
    await run(width, 'consulta-repetida', async (page) => {
      await openQuery(page);
      // The opening query must end before the route is set. Otherwise it could be the one that
      // fails, and the first tap would already count as a repeat.
      await queryEnded(page);
      await page.route(endsWith('/GetLancamentos/'), (route) => route.abort('connectionrefused'));
      const consultar = currentScreen(page).getByRole('button', { name: 'Consultar entradas' });
      const unreachable = 'Não foi possível conectar ao servidor. Verifique o endereço e a rede.';
      await consultar.click();
      await results(page).getByText(unreachable, { exact: true }).waitFor();
      // The second tap waits for the first try to end, so that it is a new try with the same
      // outcome.
      await queryEnded(page);
      await consultar.click();
      await results(page)
        .getByText(/^Não foi possível conectar ao servidor\. .* \(\d\d:\d\d:\d\d\)$/)
        .waitFor();
      await stillScreenshot(page, 'consulta-repetida');
    });
  }, 90_000);

  it('shows the offline line 8 s into a refresh without an answer, and drops it soon after the network returns', async () => {
    await run(width, 'rede-caida', async (page) => {
      await openQuery(page);
      await queryEnded(page);
      // The list is empty: the line shows over it all the same.
      const held: Route[] = [];
      // The handler neither answers, continues nor aborts, so the request stays pending as on a
      // dead network. The routes are kept to be ended later.
      await page.route(endsWith('/GetLancamentos/'), (route) => {
        held.push(route);
      });
      await backAndFront(page);
      const line = results(page).getByTestId('fila-sem-conexao');
      // The line is due after 8 s; 12 s leaves room for a slow machine.
      await line.waitFor({ timeout: 12_000 });
      await stillScreenshot(page, 'rede-caida');

      await page.unroute(endsWith('/GetLancamentos/'));
      // The route is removed first, so a new request reaches the service. Then the hanging ones
      // are dropped; one that is already over makes abort fail, which is ignored.
      for (const route of held) await route.abort('connectionreset').catch(() => undefined);
      await line.waitFor({ state: 'hidden', timeout: 6_000 });
    });
  }, 90_000);
});
