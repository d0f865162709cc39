/*
 * Drives the queue screen in a real browser at three sizes: its order and filters, finishing a
 * party, a slow finish, and calling one. Each test gets a fresh back-office seeded from FILA,
 * whose order fixes the expected places and the positions in ids. openQueue brings a new context
 * to the screen and registers it in contexts, which the teardown empties. Results are checked on
 * the screen and, for a finish and a call, in the back-office's database too.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { launchBrowser, newPhonePage, screenshot } from './support/browser';
import { POLL, currentScreen, holdRequests, transientMessage } from './support/app_flows';
import { accessibilityFaults, smallTouchTargets } from './support/door_checks';
import { DIST_DIR, openAt, seedServer, steady, stillScreenshot } from './support/entry_flows';
import {
  chooseAction,
  offeredActions,
  openActions,
  openQueueScreen,
  queueList,
  queueRow,
  queueRows,
  rowTexts,
  rowTops,
  seedQueue,
  type Chegada,
} from './support/queue_flows';

const DEMORANDO = 'O servidor está demorando a responder…';

/** Oldest first: the place each should show is its position here. */
const FILA: readonly Chegada[] = [
  { cliente: 'MARIA CONCEIÇÃO', minutos: 41, adultos: 3, criancas: 1 },
  { cliente: 'JOÃO PEREIRA', minutos: 37, ambiente: 'Varanda', adultos: 2 },
  { cliente: 'ANA LIMA', minutos: 30, adultos: 1, preferencial: true, pet: true },
  { cliente: 'PEDRO COSTA', minutos: 26, ambiente: 'Varanda', adultos: 5, criancas: 2 },
  { cliente: 'LETÍCIA ROCHA', minutos: 19, adultos: 2 },
  { cliente: 'RAFAEL SOUZA', minutos: 12, ambiente: 'Varanda', adultos: 4 },
  { cliente: 'CLARA NUNES', minutos: 6, adultos: 2, criancas: 2 },
  { cliente: 'BRUNO ALVES', minutos: 2, adultos: 6 },
];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe.each([
  [400, 800],
  [800, 1280],
  [1280, 800],
])('the queue screen at %i × %i', (width, height) => {
  let backoffice: TestBackoffice;
  let ids: number[];
  const contexts: BrowserContext[] = [];

  // Per test rather than per size, because the tests finish and call parties and would change the
  // queue for the next one.
  beforeEach(async () => {
    backoffice = await startTestBackoffice({ appDir: DIST_DIR });
    ids = seedQueue(backoffice, FILA);
  });

  afterEach(async (context) => {
    const failed = context.task.result?.state === 'fail';
    // splice(0) hands over the open contexts and leaves the shared array empty for the next test.
    for (const [index, opened] of contexts.splice(0).entries()) {
      const [page] = opened.pages();
      if (failed && page !== undefined) {
        // A screenshot that fails is swallowed, so that the contexts still close and the test's
        // own error stays the one reported. The index keeps apart the shots of a test with two
        // contexts.
        await screenshot(page, `teste-falhou-fila-${index}`).catch(() => '');
      }
      await opened.close();
    }
    await backoffice.close();
  });

  /** What axe finds serious on the page as it stands, and every control under 48 × 48. */
  async function faults(page: Page): Promise<string[]> {
    await steady(page);
    return [
      ...(await accessibilityFaults(page)),
      ...(await smallTouchTargets(page)).map((target) => `touch target ${target}`),
    ];
  }

  /** ANA on the queue screen; `semRecursos`: the back-office answers its list with 404. */
  async function openQueue({ semRecursos = false } = {}): Promise<Page> {
    const { context, page } = await newPhonePage(browser, backoffice.origin, width, height);
    contexts.push(context);
    await seedServer(context, backoffice);
    if (semRecursos) {
      // Set up before openAt, so the app's first request for the list already gets the 404.
      await page.route(
        (url) => url.pathname.endsWith('/EventosTavenor/Recursos/'),
        (route) =>
          route.fulfill({
            status: 404,
            contentType: 'application/json',
            body: JSON.stringify({ retorno: false, msg: 'Não encontrado.' }),
          }),
      );
    }
    await openAt(page);
    await stillScreenshot(page, 'fila-menu');
    await openQueueScreen(page);
    return page;
  }

  it('lists the parties oldest first with their places; a chip keeps each true place', async () => {
    const page = await openQueue();
    const texts = await rowTexts(page);
    expect(texts.map((text) => /^\d+º/.exec(text)?.[0])).toEqual(FILA.map((_, i) => `${i + 1}º`));
    // Turns each row back into its index in FILA; the result must be 0 to 7 in order, which also
    // catches a missing or repeated party.
    expect(texts.map((text) => FILA.findIndex((c) => text.includes(c.cliente ?? '')))).toEqual(
      FILA.map((_, i) => i),
    );
    // 4 people is 3 adults plus 1 child, and a party seeded without an area shows as Salão
    // principal. The minutes stay open because time passes between seeding and reading.
    expect(texts[0]).toMatch(
      /^1º MARIA CONCEIÇÃO há \d+ min 4 pessoas · 1 criança · Salão principal$/,
    );
    // Oldest first: the waits never grow down the list.
    const waits = texts.map((text) => Number(/ há (\d+) min/.exec(text)?.[1]));
    // Sorts a copy, as sort works in place and would otherwise compare the array with itself.
    // Equal neighbours pass.
    expect(waits).toEqual([...waits].sort((a, b) => b - a));
    const ana = queueRow(page, 'ANA LIMA');
    expect(await ana.getByRole('img', { name: 'Preferencial' }).count()).toBe(1);
    expect(await ana.getByRole('img', { name: 'Pet' }).count()).toBe(1);
    // 30 adds adults and children over FILA: 4 + 2 + 1 + 7 + 2 + 4 + 4 + 6.
    expect(await currentScreen(page).getByTestId('fila-resumo').textContent()).toMatch(
      /^8 entradas aguardando · 30 pessoas · maior espera \d+\u00a0min$/,
    );
    // Every row within 72 px, and at 400 × 800 the first five in view without scrolling.
    const boxes = await queueRows(page).evaluateAll((rows) =>
      rows.map((row) => row.getBoundingClientRect().toJSON() as DOMRect),
    );
    expect(Math.max(...boxes.map((box) => box.height))).toBeLessThanOrEqual(72);
    if (height === 800) {
      expect(boxes.slice(0, 5).every((box) => box.bottom <= height)).toBe(true);
    }
    await stillScreenshot(page, 'fila');
    expect(await faults(page)).toEqual([]);

    await currentScreen(page)
      .getByRole('group', { name: 'Filtrar por ambiente' })
      .getByRole('button', { name: 'Varanda' })
      .click();
    // Places keep counting the whole queue: the Varanda parties sit at indexes 1, 3 and 5, so they
    // stay 2º, 4º and 6º rather than 1º to 3º.
    await expect
      .poll(
        async () => (await rowTexts(page)).map((text) => /^\d+º \p{L}+ \p{L}+/u.exec(text)?.[0]),
        POLL,
      )
      .toEqual(['2º JOÃO PEREIRA', '4º PEDRO COSTA', '6º RAFAEL SOUZA']);
    await currentScreen(page)
      .getByRole('group', { name: 'Filtrar por tamanho do grupo' })
      .getByRole('button', { name: '5+' })
      .click();
    // The two filters combine: BRUNO's 6 people pass the size but not the area, RAFAEL's 4 pass
    // the area but not the size.
    await expect
      .poll(
        async () => (await rowTexts(page)).map((text) => /^\d+º \p{L}+ \p{L}+/u.exec(text)?.[0]),
        POLL,
      )
      .toEqual(['4º PEDRO COSTA']);
    await stillScreenshot(page, 'fila-filtrada');
  });

  it('a finish moves no row: the ended one leaves its place empty, the places behind move up', async () => {
    const page = await openQueue();
    const before = await rowTops(page);
    await chooseAction(page, 'ANA LIMA', 'Finalizar', 'Finalizar');
    await transientMessage(page, 'Entrada finalizada.').waitFor();
    // The tops are compared only once the emptied place is drawn; earlier they would match simply
    // because nothing had changed yet.
    await queueList(page).getByTestId('fila-vaga').waitFor();

    expect(await rowTops(page)).toEqual(before);
    const texts = await rowTexts(page);
    expect(texts[2]).toBe('ANA LIMA · Finalizada');
    // The ended row carries no number, so PEDRO behind it goes from 4º to 3º and BRUNO from 8º to
    // 7º, with eight rows still listed.
    expect(texts.map((text) => /^\d+º/.exec(text)?.[0])).toEqual([
      '1º',
      '2º',
      undefined,
      '3º',
      '4º',
      '5º',
      '6º',
      '7º',
    ]);
    // Reads the stored row, as the screen alone could show an end that was not saved. ids follows
    // FILA, so index 2 is ANA.
    const row = backoffice.db
      .prepare<[number], { status: string }>('SELECT status FROM lancamentos WHERE id = ?')
      .get(ids[2] as number);
    expect(row?.status).toBe('F');
    await stillScreenshot(page, 'fila-finalizada');
  });

  it('a finish past 5 s says so on its row, which keeps its place; the row ends once the reply is in', async () => {
    const page = await openQueue();
    const before = await rowTops(page);
    // Must be in place before the action, or the finish could go through before it is held.
    const held = await holdRequests(page, '/EventosTavenor/UpdateLancarTavenor/');
    await chooseAction(page, 'ANA LIMA', 'Finalizar', 'Finalizar');
    await held.arrived;
    await queueRow(page, 'ANA LIMA').filter({ hasText: DEMORANDO }).waitFor();
    expect(await rowTops(page)).toEqual(before);
    await stillScreenshot(page, 'fila-finalizar-demorando');
    await held.release();
    await transientMessage(page, 'Entrada finalizada.').waitFor();
    await queueList(page).getByTestId('fila-vaga').waitFor();
    expect(await rowTops(page)).toEqual(before);
  });

  it('quotes, calls a party through the stand-in, and offers only "Finalizar" to a back-office without the list', async () => {
    // Three couples seated in the Salão within the hour give it a pace; the Varanda has none.
    seedQueue(
      backoffice,
      [0, 1, 2].map(() => ({ minutos: 12, status: 'F' as const, esperaMin: 5 })),
    );
    // The ids of the three seated parties are not kept, so ids still lines up with FILA.
    const page = await openQueue();
    const quotes = currentScreen(page).getByTestId('fila-cotacoes');
    await quotes.waitFor();
    // Exactly one item: an entry for the Varanda would make the list longer and fail.
    expect(await quotes.getByRole('listitem').allTextContents()).toEqual([
      expect.stringMatching(/^Salão principal: cerca de \d+\u00a0min$/),
    ]);
    const sheet = await openActions(page, 'JOÃO PEREIRA');
    expect(await offeredActions(sheet)).toEqual([
      'Chamar',
      'Desistiu',
      'Corrigir',
      'Finalizar',
      'Cancelar',
    ]);
    await stillScreenshot(page, 'fila-acoes');
    await sheet.getByRole('button', { name: 'Chamar', exact: true }).click();
    await transientMessage(page, 'Grupo chamado.').waitFor();
    await expect
      .poll(() => queueRow(page, 'JOÃO PEREIRA').textContent(), POLL)
      .toMatch(/Chamado há menos de 1\u00a0min$/);
    const called = backoffice.db
      .prepare<[number], { chamado_em: number | null }>(
        'SELECT chamado_em FROM lancamentos WHERE id = ?',
      )
      .get(ids[1] as number);
    expect(called?.chamado_em).toEqual(expect.any(Number));
    await stillScreenshot(page, 'fila-chamado');

    // A second context on the same back-office, where JOÃO is already called. Without the list,
    // Chamar, Desistiu and Corrigir go away, and Finalizar and Cancelar remain.
    const old = await openQueue({ semRecursos: true });
    const fewer = await openActions(old, 'JOÃO PEREIRA');
    expect(await offeredActions(fewer)).toEqual(['Finalizar', 'Cancelar']);
    expect(await faults(old)).toEqual([]);
    await stillScreenshot(old, 'fila-acoes-sem-recursos');
  });
});
