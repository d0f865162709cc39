/*
 * Drives the new-entry and query screens in a real browser, at three widths, against a backoffice
 * started afresh for each test. One browser process serves the whole run; isolation comes from
 * openApp, which gives its caller a new context, seeds it, opens the app and sets the wanted
 * switches on the settings screen. Tests act through what is shown on screen, then compare the
 * outcome with the rows the backoffice holds or the request the page sent. Contexts opened along
 * the way gather in a shared list that afterEach empties before it closes the backoffice.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { lancamentoStoreMessages } from '../src/app/modulos/lancamentos/lancamento/store/lancamento_messages';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { launchBrowser, newPhonePage, screenshot } from './support/browser';
import { POLL, currentScreen, listedChoices, transientMessage } from './support/app_flows';
import {
  DIST_DIR,
  backOnMenu,
  card,
  chooseOption,
  chosenText,
  themeDropDown,
  fillEntry,
  openAt,
  openNewEntry,
  openQuery,
  postedRows,
  queryBy,
  queryEnded,
  results,
  seedServer,
  setBehaviour,
  stillScreenshot,
  type Behaviour,
} from './support/entry_flows';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // afterAll runs even when beforeAll threw, and then browser was never assigned: without the `?.`
  // a TypeError would be reported beside the launch error.
  await browser?.close();
});

describe.each([400, 600, 1000])('at %i px', (width) => {
  let backoffice: TestBackoffice;
  // Filled by openApp and emptied by afterEach. A list, because one test may open several
  // contexts, as the two-browser test does.
  const contexts: BrowserContext[] = [];

  beforeEach(async () => {
    // A new backoffice per test is what lets the tests compare the whole list of posted rows and
    // not search it for their own.
    backoffice = await startTestBackoffice({ appDir: DIST_DIR });
  });

  afterEach(async (context) => {
    const failed = context.task.result?.state === 'fail';
    // splice(0) hands over the contexts and empties the list in one step, so the next test starts
    // with none even if a close below throws.
    for (const [index, opened] of contexts.splice(0).entries()) {
      // What the screen showed when a test failed, to see why.
      const [page] = opened.pages();
      if (failed && page !== undefined) {
        // The catch keeps a failed picture from stopping the clean-up or covering the test's own
        // error. The index tells apart the pictures of a test that opened two contexts.
        await screenshot(page, `teste-falhou-${slug(context.task.name)}-${index}`).catch(() => '');
      }
      await opened.close();
    }
    // Closed last, once the pages that talk to it are gone.
    await backoffice.close();
  });

  /** ANA on the menu, with the behaviour switches given turned on the settings screen. */
  async function openApp(behaviour: Behaviour = {}): Promise<Page> {
    const { context, page } = await newPhonePage(browser, backoffice.origin, width);
    // Listed before the steps that can fail, so afterEach closes the context even when seeding or
    // opening throws.
    contexts.push(context);
    await seedServer(context, backoffice);
    await openAt(page);
    // With no switches given, the trip through the settings screen is skipped and the app keeps
    // the settings it started with.
    if (Object.keys(behaviour).length > 0) await setBehaviour(page, behaviour);
    return page;
  }

  // A function and not a stored locator: currentScreen is asked again at each call, so it follows
  // the page as screens change.
  const submit = (page: Page) => currentScreen(page).getByTestId('submit-entry');
  const firstCard = (page: Page) =>
    currentScreen(page).locator('.app-surface').filter({ hasText: 'Responsável pelo lançamento' });

  describe('new entry', () => {
    it('registers a party answered for by the logged operator, back on the menu', async () => {
      const page = await openApp();
      await openNewEntry(page);
      const screen = currentScreen(page);
      // This wait also gives the two counts below their meaning: count() answers at once, and a
      // zero on a card not yet drawn would prove nothing.
      await expect.poll(() => firstCard(page).textContent()).toContain('ANA SOUZA');
      expect(await screen.getByLabel('Senha do funcionário').count()).toBe(0);
      expect(await screen.getByRole('switch', { name: 'Outros' }).count()).toBe(0);
      expect(await submit(page).isDisabled()).toBe(true);

      await fillEntry(page, {
        cliente: 'maria oliveira',
        ambiente: 'Varanda',
        adultos: '3',
        criancas: '1',
        preferencial: true,
      });
      // Typed in lower case and read back before the post, so the upper case is shown to come from
      // the form and not from the server.
      expect(await screen.getByRole('textbox', { name: 'Cliente' }).inputValue()).toBe(
        'MARIA OLIVEIRA',
      );
      await expect.poll(() => submit(page).isEnabled()).toBe(true);
      await stillScreenshot(page, 'nova-entrada');

      await submit(page).click();
      await transientMessage(page, 'Entrada lançada com sucesso.').waitFor();
      await backOnMenu(page);
      // toEqual on the whole list proves there is exactly one row. The operator's id and name were
      // never typed, and pet and outros are 0 because their switches were left alone.
      expect(postedRows(backoffice)).toEqual([
        {
          cliente: 'MARIA OLIVEIRA',
          id_funcionario: 1,
          funcionario: 'ANA SOUZA',
          ambiente: 'Varanda',
          qtde_pessoas: 3,
          qtde_criancas: 1,
          preferencial: 1,
          pet: 0,
          outros: 0,
          status: 'A',
        },
      ]);

      // A new opening starts from an empty form.
      await openNewEntry(page);
      expect(await currentScreen(page).getByRole('textbox', { name: 'Cliente' }).inputValue()).toBe(
        '',
      );
      expect(await submit(page).isDisabled()).toBe(true);
    });

    it('with the responsible password: a wrong one, the right one, then an edit that un-validates', async () => {
      const page = await openApp({ exigirSenhaResponsavel: true });
      await openNewEntry(page);
      const screen = currentScreen(page);
      const senha = screen.getByLabel('Senha do funcionário');
      const validar = screen.getByRole('button', { name: 'Validar funcionário' });
      await expect
        .poll(() => firstCard(page).textContent())
        .toContain('Confirme a senha antes de preencher a entrada.');
      // The entry is filled in while nobody is validated, so the missing validation is what still
      // holds the button disabled.
      await fillEntry(page, { cliente: 'joão', ambiente: 'Terraço' });
      expect(await submit(page).isDisabled()).toBe(true);

      // Keys go in one by one, as fingers would: the x is dropped and 99 stays, which is then
      // refused as a password.
      await senha.pressSequentially('9x9');
      expect(await senha.inputValue()).toBe('99');
      await validar.click();
      await firstCard(page)
        .getByRole('alert')
        .filter({ hasText: 'Senha de funcionário inválida.' })
        .waitFor();
      expect(await submit(page).isDisabled()).toBe(true);

      // Cleared first, or the new digits would be added to the 99 still in the field. Enter
      // validates here; the button does it before and after.
      await senha.fill('');
      await senha.pressSequentially('4444');
      await senha.press('Enter');
      await firstCard(page).getByText('DIEGO MARTINS').waitFor();
      await transientMessage(page, 'Funcionário validado.').waitFor();
      expect(await firstCard(page).getByRole('alert').count()).toBe(0);
      await expect.poll(() => submit(page).isEnabled()).toBe(true);
      await stillScreenshot(page, 'nova-entrada-responsavel');

      // End puts the caret after the last digit, so the field becomes 44444. The edit alone must
      // drop the validation, with no button pressed.
      await senha.press('End');
      await senha.press('4');
      await firstCard(page).getByText('Funcionário ainda não validado').waitFor();
      expect(await submit(page).isDisabled()).toBe(true);

      // Removes the extra digit, giving 4444 again, and validates it anew before the entry is
      // sent.
      await senha.press('Backspace');
      await validar.click();
      await firstCard(page).getByText('DIEGO MARTINS').waitFor();
      await expect.poll(() => submit(page).isEnabled()).toBe(true);
      await submit(page).click();
      await transientMessage(page, 'Entrada lançada com sucesso.').waitFor();
      // The row carries the validated employee, id 4, and not ANA, who is logged in. toMatchObject
      // ignores columns not named here but still requires exactly one row.
      expect(postedRows(backoffice)).toMatchObject([
        { cliente: 'JOÃO', id_funcionario: 4, funcionario: 'DIEGO MARTINS', ambiente: 'Terraço' },
      ]);
    });

    it('offers "Outros" only while its setting is on, and posts it then', async () => {
      const page = await openApp();
      const outros = () => currentScreen(page).getByRole('switch', { name: 'Outros' });
      await openNewEntry(page);
      expect(await outros().count()).toBe(0);
      await currentScreen(page).getByRole('button', { name: 'Voltar' }).click();
      await backOnMenu(page);

      // The next opening reads the setting afresh.
      await setBehaviour(page, { exibirOutros: true });
      await openNewEntry(page);
      expect(await outros().count()).toBe(1);
      await fillEntry(page, { cliente: 'Ana', ambiente: 'Bar', pet: true });
      await outros().click();
      // Waits until the switch reports itself on, so the submit below cannot run ahead of it.
      await expect.poll(() => outros().getAttribute('aria-checked')).toBe('true');
      await submit(page).click();
      await transientMessage(page, 'Entrada lançada com sucesso.').waitFor();
      expect(postedRows(backoffice)).toMatchObject([
        { cliente: 'ANA', ambiente: 'Bar', pet: 1, outros: 1 },
      ]);

      // The way back: a setting turned off after use must hide the switch at the next opening too.
      await backOnMenu(page);
      await setBehaviour(page, { exibirOutros: false });
      await openNewEntry(page);
      expect(await outros().count()).toBe(0);
    });

    it.each([
      ['a 500 with a message', 'Falha simulada no servidor.'],
      // The browser cannot tell a connection never made from one cut once the post went out:
      // the app asks the service, which says the entry is not there.
      ['a broken connection', lancamentoStoreMessages.naoRegistrada],
    ])(
      'a post broken by %s keeps every input and shows the message in card 1',
      async (how, message) => {
        const page = await openApp({ exibirOutros: true });
        // The post is answered or cut inside the browser and does not reach the backoffice, hence
        // the empty list of rows expected below. Only this path is caught, so the app's other
        // calls still get through.
        await page.route('**/EventosTavenor/LancarTavenor/', (route) =>
          how.startsWith('a 500')
            ? route.fulfill({
                status: 500,
                contentType: 'application/json',
                body: JSON.stringify({ retorno: false, msg: message }),
              })
            : route.abort('connectionfailed'),
        );
        await openNewEntry(page);
        await fillEntry(page, {
          cliente: 'carla',
          ambiente: 'Área kids',
          adultos: '2',
          criancas: '3',
          preferencial: true,
        });
        await currentScreen(page).getByRole('switch', { name: 'Outros' }).click();
        await submit(page).click();

        await firstCard(page).getByRole('alert').filter({ hasText: message }).waitFor();
        const screen = currentScreen(page);
        expect(await screen.getByRole('textbox', { name: 'Cliente' }).inputValue()).toBe('CARLA');
        expect(await screen.getByRole('textbox', { name: 'Adultos' }).inputValue()).toBe('2');
        expect(await screen.getByRole('textbox', { name: 'Crianças' }).inputValue()).toBe('3');
        expect(await chosenText(page, 'Ambiente')).toBe('Área kids');
        for (const flag of ['Preferencial', 'Outros']) {
          expect(
            await screen.getByRole('switch', { name: flag }).getAttribute('aria-checked'),
          ).toBe('true');
        }
        // With the inputs kept and the button enabled, the same entry can be sent again without
        // retyping.
        expect(await submit(page).isEnabled()).toBe(true);
        expect(postedRows(backoffice)).toEqual([]);
        if (how.startsWith('a 500')) await stillScreenshot(page, 'nova-entrada-falha');
      },
    );
  });

  describe('query', () => {
    // Runs after the outer beforeEach, so the backoffice already exists. The two rows differ both
    // in status and in preference, which lets the status filters tell them apart.
    beforeEach(() => {
      backoffice.addLancamento({
        cliente: 'MARIA OLIVEIRA',
        preferencial: true,
        ambiente: 'Varanda',
      });
      backoffice.addLancamento({ cliente: 'CARLOS SOUZA', status: 'F', hora: '00:01' });
    });

    it('finds the entry by each status that should, and not by the others, and by part of the name', async () => {
      const page = await openApp();
      await openQuery(page);
      const expected: ReadonlyArray<[string, boolean, boolean]> = [
        // status, finds MARIA (open, preferential), finds CARLOS (finished, ordinary)
        ['Abertas', true, false],
        ['Finalizadas', false, true],
        ['Abertas preferenciais', true, false],
        ['Finalizadas preferenciais', false, false],
        ['Todas', true, true],
      ];
      for (const [status, maria, carlos] of expected) {
        await queryBy(page, status);
        // The status sits in both arrays only so that a failed comparison names the filter that
        // was being tried.
        expect([status, await card(page, 'MARIA OLIVEIRA').count()]).toEqual([
          status,
          maria ? 1 : 0,
        ]);
        expect([status, await card(page, 'CARLOS SOUZA').count()]).toEqual([
          status,
          carlos ? 1 : 0,
        ]);
      }

      // Lower case and from the middle of the name: "olive" must match inside OLIVEIRA. The exact
      // texts below also pin the singular for 1 and the plural for 0.
      await queryBy(page, 'Todas', 'olive');
      expect(await card(page, 'MARIA OLIVEIRA').count()).toBe(1);
      expect(await card(page, 'CARLOS SOUZA').count()).toBe(0);
      expect(await results(page).getByText('1 entrada', { exact: true }).count()).toBe(1);

      await queryBy(page, 'Todas', 'Zacarias');
      await results(page).getByText('Nenhuma entrada encontrada').waitFor();
      expect(await results(page).getByText('0 entradas', { exact: true }).count()).toBe(1);
    });

    it('finishes an open entry, which the new query lists as finished', async () => {
      const page = await openApp();
      await openQuery(page);
      await queryBy(page, 'Todas');
      // A locator is looked up anew at each use, so it still finds the card after the list is
      // renewed. The "Todas" filter matters too: it keeps the entry listed once finished.
      const maria = card(page, 'MARIA OLIVEIRA');
      await maria.getByText('ABERTA', { exact: true }).waitFor();
      await stillScreenshot(page, 'consulta');

      await maria.getByRole('button', { name: 'Finalizar entrada' }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('A entrada de MARIA OLIVEIRA será marcada como finalizada.').waitFor();
      await stillScreenshot(page, 'consulta-confirmacao');
      await dialog.getByRole('button', { name: 'Finalizar' }).click();

      await transientMessage(page, 'Entrada finalizada.').waitFor();
      await maria.getByText('FINALIZADA', { exact: true }).waitFor();
      await queryEnded(page);
      expect(await maria.getByRole('button').count()).toBe(0);
      // Searched by name because CARLOS, added as finished beforehand, is among the rows as well.
      expect(postedRows(backoffice).find((row) => row.cliente === 'MARIA OLIVEIRA')?.status).toBe(
        'F',
      );
    });

    it('a second browser finishing the same entry is told it is already finished', async () => {
      const first = await openApp();
      const second = await openApp();
      // Both lists must be loaded before either page finishes the entry, or the second would not
      // be left holding a card that still offers the button.
      for (const page of [first, second]) {
        await openQuery(page);
        await card(page, 'MARIA OLIVEIRA').waitFor();
      }
      for (const page of [first, second]) {
        await card(page, 'MARIA OLIVEIRA')
          .getByRole('button', { name: 'Finalizar entrada' })
          .click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Finalizar' }).click();
        // Waiting here fixes the order: the first finish has succeeded before the second page
        // tries. The second gets another message, checked below.
        if (page === first) await transientMessage(page, 'Entrada finalizada.').waitFor();
      }
      await results(second)
        .getByText('Esta entrada já tinha sido finalizada em outro aparelho.')
        .waitFor();
      // The list stays, renewed without the finished party; "Não foi possível consultar" is
      // for queries only.
      await card(second, 'MARIA OLIVEIRA').waitFor({ state: 'detached' });
      expect(await results(second).getAttribute('data-state')).not.toBe('error');
      expect(await results(second).getByText('Não foi possível consultar').count()).toBe(0);
      expect(await transientMessage(second, 'Entrada finalizada.').count()).toBe(0);
      await stillScreenshot(second, 'consulta-ja-finalizada');
    });

    it('stacks the date fields only below 410 px of room, and queries the period picked', async () => {
      const page = await openApp();
      await openQuery(page);
      const fields = currentScreen(page).locator('.lancamentos-date-fields');
      // The layout follows the width left to the fields, not the width of the window, so that is
      // what gets measured.
      const room = await fields.evaluate((element) => element.clientWidth);
      expect(await fields.getAttribute('data-layout')).toBe(room < 410 ? 'stacked' : 'row');
      // The check above would accept any measured room. This one ties the result to the window:
      // 400 must stack, while 600 and 1000 must give a row.
      expect(width === 400 ? 'stacked' : 'row').toBe(await fields.getAttribute('data-layout'));

      const today = restaurantDay(new Date());
      await currentScreen(page)
        .getByRole('button', { name: `Inicial: ${today.shown}` })
        .click();
      const picker = page.locator('ion-modal.lancamentos-date-modal ion-datetime');
      await picker.waitFor();
      // The element is visible before Ionic has finished setting up the calendar; the class
      // appears once it has, and a day clicked earlier could be missed.
      await page.waitForFunction(() =>
        document
          .querySelector('ion-modal.lancamentos-date-modal ion-datetime')
          ?.classList.contains('datetime-ready'),
      );
      await stillScreenshot(page, 'consulta-calendario');
      // The first of the month exists in every month and is never after today, so the test holds
      // on any day it runs. The month attribute carries no leading zero.
      await picker
        .locator(
          `button.calendar-day[data-year="${today.year}"][data-month="${today.month}"][data-day="1"]`,
        )
        .click();
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await page.locator('ion-modal.lancamentos-date-modal').waitFor({ state: 'hidden' });
      const first = `01/${String(today.month).padStart(2, '0')}/${today.year}`;
      await currentScreen(page)
        .getByRole('button', { name: `Inicial: ${first}` })
        .waitFor();

      // Listening starts before the click and is awaited after it; the other way round, the
      // request could leave unseen.
      const request = page.waitForRequest((r) =>
        r.url().includes('/EventosTavenor/GetLancamentos/'),
      );
      await currentScreen(page).getByRole('button', { name: 'Consultar entradas' }).click();
      const sent = new URL((await request).url());
      // The button shows day/month/year, but the service gets year-month-day. The end date was not
      // touched, so it must still be today.
      expect(sent.searchParams.get('dataInicio')).toBe(
        `${today.year}-${String(today.month).padStart(2, '0')}-01`,
      );
      expect(sent.searchParams.get('dataFim')).toBe(today.iso);
      await queryEnded(page);
      await card(page, 'MARIA OLIVEIRA').waitFor();
    });

    it('pull-to-refresh and the header action query again', async () => {
      const page = await openApp();
      await openQuery(page);
      const refresh = currentScreen(page).getByRole('button', { name: 'Atualizar' });
      expect(await refresh.getAttribute('title')).toBe('Atualizar');
      let queries = 0;
      // Attached once the query screen is open, so the counts start from there: the button makes
      // it 1, the pull makes it 2.
      page.on('request', (r) => {
        if (r.url().includes('/EventosTavenor/GetLancamentos/')) queries += 1;
      });
      await refresh.click();
      await expect.poll(() => queries).toBe(1);
      await queryEnded(page);

      // Ionic sets this class when the refresher takes up its native pull mode; a drag begun
      // before then could go unheard.
      await currentScreen(page)
        .locator('ion-refresher.refresher-native')
        .waitFor({ state: 'attached' });
      const box = await currentScreen(page).locator('ion-content').boundingBox();
      if (box === null) throw new Error('A tela de consulta não tem conteúdo visível.');
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 20);
      await page.mouse.down();
      // The pull is a run of small moves, as a finger makes: 12 steps of 25 px, from 20 px to 320
      // px below the top of the content.
      for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, box.y + 20 + step * 25);
      await page.mouse.up();
      await expect.poll(() => queries).toBe(2);
      await queryEnded(page);
      // The query ending is not enough: the refresher must also leave its refreshing state.
      await currentScreen(page)
        .locator('ion-refresher.refresher-refreshing')
        .waitFor({ state: 'detached' });
    });
  });

  it('a day of thousands draws the cards that scroll into view, down to the last', async () => {
    const total = 1400;
    // transaction() gives back a function, called at once by the trailing (), so the 1400 rows go
    // in as a single transaction.
    backoffice.db.transaction(() => {
      for (let n = 1; n <= total; n += 1) {
        // One a minute from 00:01, so that CLIENTE 0001 is the oldest: the last card.
        const minutes = n;
        // Row 1400 falls at 23:20 (23 × 60 + 20), still within the day. A total above 1439 would
        // run past 23:59.
        backoffice.addLancamento({
          cliente: `CLIENTE ${String(n).padStart(4, '0')}`,
          hora: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
          pet: n % 3 === 0,
        });
      }
    })();
    const page = await openApp();
    await openQuery(page);
    // and() asks both conditions of the same element: the results list itself must announce the
    // full total, however few cards are drawn.
    await results(page)
      .and(page.locator(`[data-count="${total}"]`))
      .waitFor();
    await results(page).getByText(`${total} entradas`, { exact: true }).waitFor();
    const drawn = () => results(page).getByRole('article').count();
    // Of 1400 entries, fewer than 60 may exist as elements. The same bound is checked again in the
    // middle and at the end, so cards left behind must be removed.
    expect(await drawn()).toBeLessThan(60);

    const scrollTo = (where: 'middle' | 'end') =>
      currentScreen(page)
        .locator('ion-content')
        .evaluate(async (content: HTMLIonContentElement, to) => {
          // ion-content does not scroll itself but an element inside it, which this call gives.
          // Setting scrollTop to the full height is past the limit, and the browser stops it at
          // the end.
          const scroller = await content.getScrollElement();
          scroller.scrollTop = to === 'end' ? scroller.scrollHeight : scroller.scrollHeight / 2;
        }, where);

    await scrollTo('middle');
    await expect
      .poll(async () => (await results(page).getByRole('article').allTextContents()).length)
      .toBeGreaterThan(0);
    expect(await drawn()).toBeLessThan(60);
    // Heights settle as cards are measured: keep going to the end until the last one shows.
    const names = await results(page)
      .getByRole('article')
      .evaluateAll((articles) => articles.map((article) => article.getAttribute('aria-label')));
    // Halfway down, the oldest entry must not be drawn yet; otherwise finding it at the end would
    // say nothing about scrolling.
    expect(names).not.toContain('CLIENTE 0001');
    await expect
      .poll(async () => {
        await scrollTo('end');
        return card(page, 'CLIENTE 0001').count();
      })
      .toBe(1);
    expect(await drawn()).toBeLessThan(60);
    await card(page, 'CLIENTE 0001').scrollIntoViewIfNeeded();
    expect(await card(page, 'CLIENTE 0001').isVisible()).toBe(true);
  });

  it('looks right: both screens, with the drop-down open', async () => {
    // Two opposite cards for the pictures: an open one with its three flags on, and a finished one
    // with no client name and another employee.
    backoffice.addLancamento({
      cliente: 'MARIA OLIVEIRA',
      preferencial: true,
      pet: true,
      outros: true,
    });
    backoffice.addLancamento({
      cliente: '',
      status: 'F',
      funcionario: 'BRUNO LIMA',
      idFuncionario: 2,
    });
    const page = await openApp({ exibirOutros: true, exigirSenhaResponsavel: true });
    await openNewEntry(page);
    await stillScreenshot(page, 'nova-entrada-vazia');
    // The list itself is the platform's picker, drawn outside the page: its items are checked.
    await expect.poll(() => listedChoices(themeDropDown(page, 'Ambiente')), POLL).not.toEqual([]);
    await themeDropDown(page, 'Ambiente').focus();
    await stillScreenshot(page, 'nova-entrada-ambientes');
    await currentScreen(page).getByRole('button', { name: 'Voltar' }).click();
    await backOnMenu(page);

    await openQuery(page);
    // One entry is open and the other finished, so only this status can give the 2 entries awaited
    // below.
    await chooseOption(page, 'Status', 'Todas');
    await currentScreen(page).getByRole('button', { name: 'Consultar entradas' }).click();
    await queryEnded(page);
    await results(page).getByText('2 entradas', { exact: true }).waitFor();
    await stillScreenshot(page, 'consulta-todas');
  });
});

/** A moment's calendar day where the restaurant is, as the app shows it and sends it. */
function restaurantDay(moment: Date) {
  // The zone is fixed because the machine running the test may already be on another date: 01:30
  // UTC on the 10th is still 22:30 on the 9th in São Paulo. Parts are picked by type, so the
  // locale's order and separators do not matter.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'America/Sao_Paulo',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    })
      .formatToParts(moment)
      .map((part) => [part.type, part.value]),
  );
  const { year = '', month = '', day = '' } = parts;
  // Month is given both ways: as a number, 3, for the calendar's attributes, and with its zero,
  // 03, inside the two texts.
  return {
    year: Number(year),
    month: Number(month),
    iso: `${year}-${month}-${day}`,
    shown: `${day}/${month}/${year}`,
  };
}

/**
 * Makes a test's name fit for a file name. NFKD splits an accented letter into the letter and its
 * mark, and each run of characters other than letters, digits or underscore becomes one hyphen:
 * "João" gives "Joa-o".
 */
function slug(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[^\w]+/g, '-')
    .slice(0, 40);
}
