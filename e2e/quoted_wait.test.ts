/*
 * Checks that the new-entry form shows an estimated wait while it is filled in, and stays without
 * one when the back-office does not offer it. openNew routes two addresses to scripted answers:
 * the list of resources and the estimate, computed by minutos. It also hands back the query
 * strings the app asked with, so a test can check the requests as well as the text. Saving the
 * entry reaches the test back-office.
 */
import { semQuebra } from '../src/test/sem_quebra';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { launchBrowser, newPhonePage } from './support/browser';
import { POLL, currentScreen, transientMessage } from './support/app_flows';
import {
  DIST_DIR,
  backOnMenu,
  fillEntry,
  openAt,
  openNewEntry,
  postedRows,
  seedServer,
  stillScreenshot,
} from './support/entry_flows';

// The quote comes from the back-office's history, which a fresh stand-in does not have: the
// offer and the quotes are scripted replies in the shapes the protocol fixes; the entry itself
// goes to the stand-in.
const RECURSOS = '**/EventosTavenor/Recursos/';
/**
 * The trailing ** is there for the query string, as the pattern is matched against the whole
 * address.
 */
const ESPERA = '**/EventosTavenor/EsperaEstimada/**';

/** Minutes by area for a party of `pessoas`; null: too little history. */
function minutos(ambiente: string, pessoas: number): number | null {
  // Grows with the party, so a change of size shows in the quote: 1 person gives 5 min, 12 give
  // 60, 14 give 70.
  if (ambiente === 'Varanda') return pessoas * 5;
  if (ambiente === 'Salão principal') return 75;
  return null;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe.each([400, 800, 1280])('the quoted wait at %i px', (width) => {
  let backoffice: TestBackoffice;
  const contexts: BrowserContext[] = [];

  beforeEach(async () => {
    backoffice = await startTestBackoffice({ appDir: DIST_DIR });
  });

  afterEach(async () => {
    // Contexts close before the back-office they talk to.
    for (const opened of contexts.splice(0)) await opened.close();
    await backoffice.close();
  });

  /** ANA on the new-entry screen, over a back-office that lists `recursos` (none: a 404). */
  async function openNew(recursos: string[] | undefined): Promise<{ page: Page; asked: string[] }> {
    const { context, page } = await newPhonePage(browser, backoffice.origin, width);
    contexts.push(context);
    // The caller gets this same array, so requests made later in the test show up in it.
    const asked: string[] = [];
    // Both routes are set before the app loads, so that its first request already meets them.
    await context.route(RECURSOS, (route: Route) =>
      recursos === undefined
        ? route.fulfill({ status: 404, json: { retorno: false, msg: 'Não encontrado.' } })
        : route.fulfill({ json: { retorno: true, msg: '', data: recursos } }),
    );
    await context.route(ESPERA, (route: Route) => {
      const url = new URL(route.request().url());
      asked.push(url.search);
      const ambiente = url.searchParams.get('ambiente') ?? '';
      const valor = minutos(ambiente, Number(url.searchParams.get('pessoas')));
      // No quote is still a successful reply: retorno stays true and data is null.
      return route.fulfill({
        json: {
          retorno: true,
          msg: '',
          data: valor === null ? null : { AMBIENTE: ambiente, MINUTOS: valor, CONFIANCA: 'media' },
        },
      });
    });
    await seedServer(context, backoffice);
    await openAt(page);
    await openNewEntry(page);
    return { page, asked };
  }

  const quote = (page: Page) => currentScreen(page).getByTestId('cotacao');
  const submit = (page: Page) => currentScreen(page).getByTestId('submit-entry');

  it('quotes the party as the form fills, without a tap, and the message repeats it', async () => {
    const { page, asked } = await openNew(['ChamarTavenor', 'DesistirTavenor', 'EsperaEstimada']);
    expect(await quote(page).count()).toBe(0);

    // Adultos is left alone, and the 5 min quote shows that the form starts at one adult.
    await fillEntry(page, { cliente: 'maria oliveira', ambiente: 'Varanda' });
    await expect
      .poll(() => quote(page).textContent(), POLL)
      .toBe(semQuebra('Espera estimada: cerca de 5 min'));
    const adultos = currentScreen(page).getByRole('textbox', { name: 'Adultos' });
    await adultos.fill('');
    await adultos.pressSequentially('12', { delay: 60 });
    // 12 × 5 is 60 minutes, shown as 1 h 00 min.
    await expect
      .poll(() => quote(page).textContent(), POLL)
      .toBe(semQuebra('Espera estimada: cerca de 1 h 00 min'));
    // Children count for the quote: 12 + 2 is 14 people, or 70 minutes.
    await currentScreen(page).getByRole('textbox', { name: 'Crianças' }).fill('2');
    await expect
      .poll(() => quote(page).textContent(), POLL)
      .toBe(semQuebra('Espera estimada: cerca de 1 h 10 min'));
    // One ask per pause: the keystrokes "1" and "12" were one burst.
    expect(asked).toEqual([
      '?ambiente=Varanda&pessoas=1',
      '?ambiente=Varanda&pessoas=12',
      '?ambiente=Varanda&pessoas=14',
    ]);
    const box = await quote(page).boundingBox();
    expect(box?.width ?? 0).toBeLessThanOrEqual(width);
    await stillScreenshot(page, 'cotacao');

    await submit(page).click();
    await transientMessage(
      page,
      'Entrada lançada com sucesso. Espera estimada: cerca de 1 h 10 min.',
    ).waitFor();
    await backOnMenu(page);
    // The stored qtde_pessoas is the 12 adults alone, though the quote was asked for 14; the name
    // is stored in capitals.
    expect(postedRows(backoffice).map((row) => [row.cliente, row.qtde_pessoas])).toEqual([
      ['MARIA OLIVEIRA', 12],
    ]);
  });

  it('says there is no quote yet for an area without history, and the message is the usual one', async () => {
    const { page } = await openNew(['EsperaEstimada']);
    // minutos knows no Terraço, so the reply has null data and the form says so in words instead
    // of showing nothing.
    await fillEntry(page, { cliente: 'joão', ambiente: 'Terraço', adultos: '3' });
    await expect.poll(() => quote(page).textContent(), POLL).toBe('Sem estimativa ainda.');
    await stillScreenshot(page, 'espera-sem-estimativa');

    await submit(page).click();
    await transientMessage(page, 'Entrada lançada com sucesso.').waitFor();
    await backOnMenu(page);
  });

  // undefined makes the list itself a 404; the other case gets a list that lacks EsperaEstimada.
  it.each<[string, string[] | undefined]>([
    ['without the list', undefined],
    ['that lists no quote', ['ChamarTavenor', 'CorrigirTavenor']],
  ])('against a back-office %s the form is the one it was', async (_case, recursos) => {
    const { page, asked } = await openNew(recursos);
    await fillEntry(page, { cliente: 'ana', ambiente: 'Varanda', adultos: '4' });
    await expect.poll(() => submit(page).isEnabled(), POLL).toBe(true);
    // Longer than the pause before a quote is asked.
    await page.waitForTimeout(800);
    expect(await quote(page).count()).toBe(0);
    // Empty shows that the form did not even ask, rather than asking and hiding the answer.
    expect(asked).toEqual([]);

    await submit(page).click();
    await transientMessage(page, 'Entrada lançada com sucesso.').waitFor();
    await backOnMenu(page);
  });
});
