/*
 * Walks the manager's panel in a real browser, with the tablet app open beside it, and checks that
 * what one changes the other shows. The steps of one width share a service, a browser context and
 * two pages, and they build on each other in order: the first opens the panel session the next
 * ones use, the finished party is counted in the weekly report, and the export reads the period
 * the charts were last left on. A step run alone would therefore miss its session or its data. The
 * last step drops the session and then checks the content policy over the whole run.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateLancamentos } from '../server/src/db/generator';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import {
  chooseOperator,
  dialogShown,
  leaveApp,
  loginAs,
  loginScreen,
  operatorSelect,
  POLL,
  submitLogin,
} from './support/app_flows';
import { ARTIFACTS_DIR, cspViolations, launchBrowser, newPhonePage } from './support/browser';
import { smallTouchTargets } from './support/door_checks';
import { card, DIST_DIR, openQuery, queryBy, seedServer } from './support/entry_flows';
import {
  cadastroList,
  chartRows,
  confirmDialog,
  openPainel,
  painelForm,
  painelLink,
  painelMessage,
  painelPasswordField,
  painelSection,
  painelSettled,
  paintedPixels,
  snapPainel as snap,
  submitPainelLogin,
} from './support/painel_flows';

/**
 * Situação appears twice: column 11, counting from 0, says Finalizado for a finished party, while
 * column 14 tells Finalizada from Desistiu. Rows are therefore read by position, not by column
 * name.
 */
const CSV_HEADER =
  'ID;Data;Hora;Cliente;Ambiente;Funcionário;Adultos;Crianças;Preferencial;Pet;Outros;Situação;Finalizado em;Espera (min);Situação;Chamado em';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe.each([{ width: 400 }, { width: 1280 }])('the panel at $width wide', ({ width }) => {
  let backoffice: TestBackoffice;
  let context: BrowserContext;
  let painel: Page;
  let app: Page;

  beforeAll(async () => {
    backoffice = await startTestBackoffice({ appDir: DIST_DIR });
    ({ context, page: painel } = await newPhonePage(browser, backoffice.origin, width, 900));
    // Seeded before the app page is created, so the app can go straight to its operator list with
    // no walk through the settings.
    await seedServer(context, backoffice);
    app = await context.newPage();
  });

  afterAll(async () => {
    await context?.close();
    await backoffice?.close();
  });

  it('refuses a wrong password with the service message, then opens', async () => {
    await painel.goto('/painel');
    await submitPainelLogin(painel, '000000');
    await painel.getByText('Senha do painel incorreta.').waitFor();
    // The refused password must be cleared from the field as well, not just answered with the
    // message.
    expect(await painelPasswordField(painel).inputValue()).toBe('');
    await snap(painel, 'painel-login-refused');
    await openPainel(painel);
    expect(new URL(painel.url()).pathname).toBe('/painel/');
  });

  it('adds an operator the app lists, whose password set here logs in on the app', async () => {
    const usuario = `LUIZA${width}`;
    await painelSection(painel, 'Cadastros');
    const operadores = cadastroList(painel, 'Operadores');
    await operadores.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await painelForm(
      painel,
      {
        Usuário: usuario,
        Nome: 'LUIZA PRADO',
        'Senha (4 a 12 dígitos)': '4321',
        'Repita a senha': '4321',
      },
      'Adicionar',
    );
    await operadores.getByText('LUIZA PRADO').waitFor();
    // The operator was created with 4321; this second dialog replaces it with 8765. The app is
    // then tried with both, to prove that the change took effect.
    await operadores.getByRole('button', { name: 'Senha: LUIZA PRADO' }).click();
    await snap(painel, 'painel-senha-dialog');
    await painelForm(
      painel,
      { 'Senha (4 a 12 dígitos)': '8765', 'Repita a senha': '8765' },
      'Salvar',
    );
    await snap(painel, 'painel-cadastros');
    expect(await smallTouchTargets(painel)).toEqual([]);

    // The app's login list has the new operator; the old password no longer opens.
    await app.goto('/');
    await chooseOperator(app, usuario);
    await submitLogin(app, usuario, '4321');
    // The refusal has to be seen before the next login, otherwise the good password could be typed
    // while the first attempt is still under way.
    await loginScreen(app).getByRole('alert').waitFor();
    await loginAs(app, usuario, '8765');
    await leaveApp(app);

    // Deactivated, the operator leaves the app's list at its next load.
    await operadores.getByRole('button', { name: 'Desativar: LUIZA PRADO' }).click();
    await confirmDialog(painel, 'Desativar');
    await operadores.getByRole('button', { name: 'Reativar: LUIZA PRADO' }).waitFor();
    await app.reload();
    const options = () => operatorSelect(app).locator('option').allTextContents();
    // Waiting for ANA proves the list has loaded. Checked first, the absence of the new operator
    // would also hold for a list that is still empty.
    await expect.poll(options, POLL).toContain('ANA');
    expect(await options()).not.toContain(usuario);
  });

  it('finishes a party, and the app lists it as finished', async () => {
    const cliente = `CLIENTE DO PAINEL ${width}`;
    // These values are used again later: 3 and 1 in the card's text, and the preference as Sim in
    // the exported row.
    backoffice.addLancamento({ cliente, adultos: 3, criancas: 1, preferencial: true });
    await loginAs(app, 'ANA', '1234');
    await openQuery(app);
    await queryBy(app, 'Abertas');
    await card(app, cliente).waitFor();

    await painelSection(painel, 'Fila');
    // The party was added straight to the service, so the panel is told to load the queue again
    // before the card is looked for.
    await painel.getByRole('button', { name: 'Atualizar' }).click();
    const party = painel.getByRole('article', { name: cliente });
    await party.waitFor();
    expect(await party.textContent()).toContain('3 adultos · 1 criança');
    await snap(painel, 'painel-fila');
    expect(await smallTouchTargets(painel)).toEqual([]);
    await party.getByRole('button', { name: 'Finalizar' }).click();
    await dialogShown(painel);
    await snap(painel, 'painel-fila-confirm');
    await confirmDialog(painel, 'Finalizar');
    await expect.poll(() => party.count(), POLL).toBe(0);

    // The app is asked again after the panel's change: the party must have left the open list and
    // joined the finished one.
    await queryBy(app, 'Abertas');
    expect(await card(app, cliente).count()).toBe(0);
    await queryBy(app, 'Finalizadas');
    await card(app, cliente).waitFor();
  });

  it('draws a generated week in its charts, with the same numbers in their tables', async () => {
    // The width doubles as the seed, so each width draws its own week. The entries go directly
    // into the service's database.
    const week = await generateLancamentos(backoffice.db, { count: 210, days: 7, seed: width });
    await painelSection(painel, 'Relatórios');
    await painel.getByRole('button', { name: 'Últimos 7 dias' }).click();
    await painel.getByText(/^De \d\d\/\d\d\/\d{4} a \d\d\/\d\d\/\d{4}$/).waitFor();
    await painelSettled(painel);

    const arrivals = await chartRows(painel, 'Chegadas por hora');
    // One row for each hour of the day, hours without arrivals included, which is what lets later
    // steps use the hour as the row index.
    expect(arrivals).toHaveLength(24);
    const total = arrivals.reduce((sum, [, count]) => sum + Number(count), 0);
    // The party finished in the step before arrived today, inside the week as well.
    expect(total).toBe(week.count + 1);
    const tiles = await painel.locator('.totais-tiles').textContent();
    // The text content joins label and value with no space: 210 generated entries and the finished
    // party would read Entradas211.
    expect(tiles).toContain(`Entradas${total}`);
    const waits = await chartRows(painel, 'Espera média e maior espera por hora');
    // Read as on the tablet: whole minutes, each number held to its unit.
    expect(waits.some(([, media]) => /^(\d+\u00a0h )?\d+\u00a0min$/.test(media ?? ''))).toBe(true);
    const areas = await chartRows(painel, 'Entradas e pessoas por ambiente');
    expect(areas.reduce((sum, [, grupos]) => sum + Number(grupos), 0)).toBe(total);

    await snap(painel, 'painel-relatorios');
    expect(await smallTouchTargets(painel)).toEqual([]);
    for (const id of ['chegadas', 'esperas', 'ambientes', 'preferenciais']) {
      const chart = painel.locator(`figure[data-grafico="${id}"]`);
      await chart.scrollIntoViewIfNeeded();
      // The tables could be right while the drawing stays blank, so painted pixels are counted
      // too. Polled, because the drawing may finish after the scroll.
      await expect.poll(() => paintedPixels(chart), POLL).toBeGreaterThan(500);
      await chart.screenshot({ path: `${ARTIFACTS_DIR}/painel-grafico-${id}-${width}.png` });
    }
  });

  it('counts walk-aways and sets the quotes against the real waits, hour by hour', async () => {
    // A day of its own, away from the generated week: two parties quoted at noon, one seated
    // 6 minutes later than quoted, the other walked away.
    const dia = '2025-06-10';
    // Waited 26 minutes against a quote of 20, an error of 6. It is the day's only seated party,
    // so the median error is 6 as well.
    backoffice.addLancamento({
      data: dia,
      hora: '12:10',
      status: 'F',
      esperaMin: 26,
      esperaEstimada: 20,
    });
    backoffice.addLancamento({
      data: dia,
      hora: '12:20',
      status: 'D',
      esperaMin: 12,
      esperaEstimada: 15,
    });
    await painel.getByRole('button', { name: 'Intervalo' }).click();
    await painel.getByLabel('De', { exact: true }).fill(dia);
    await painel.getByLabel('Até', { exact: true }).fill(dia);
    await painel.getByRole('button', { name: 'Ver período' }).click();
    // The heading names the new period; waiting for it keeps the checks below from reading the
    // tables of the week shown before.
    await painel.getByText('Dia 10/06/2025').waitFor();
    await painelSettled(painel);

    // Again labels and values run together. One walk-away out of two arrivals gives the 50%.
    expect(await painel.locator('.totais-tiles').textContent()).toContain(
      'Desistências1Parte de desistências50%Erro mediano da cotação6\u00a0min',
    );
    const walkAways = await chartRows(painel, 'Chegadas e desistências por hora');
    expect(walkAways[12]).toEqual(['12:00 às 12:59', '2', '1']);
    // The real wait is the seated party's alone.
    const quotes = await chartRows(painel, 'Espera cotada e espera real por hora');
    // The quote counts both parties: 20 and 15 average 17.5, shown as 18.
    expect(quotes[12]).toEqual(['12:00 às 12:59', '18\u00a0min', '26\u00a0min']);
    // An hour without parties shows a dash, not a wait of 0 minutes.
    expect(quotes[13]).toEqual(['13:00 às 13:59', '—', '—']);
    await painel.getByText('A espera real ficou, em mediana, a 6 min da cotada.').waitFor();
    // One day has no day-by-day charts.
    expect(await painel.locator('figure[data-grafico="dias"]').count()).toBe(0);
  });

  it('draws the week day by day: arrivals, walk-aways and quotes', async () => {
    // Today, beside whatever the generator wrote: two parties that walked away and one seated
    // 5 minutes after its quote.
    for (const cliente of ['DESISTIU HOJE A', 'DESISTIU HOJE B']) {
      backoffice.addLancamento({ cliente, status: 'D', esperaMin: 15, esperaEstimada: 20 });
    }
    backoffice.addLancamento({ status: 'F', esperaMin: 25, esperaEstimada: 20 });
    await painel.getByRole('button', { name: 'Últimos 7 dias' }).click();
    await painel.getByText(/^De \d\d\/\d\d\/\d{4} a \d\d\/\d\d\/\d{4}$/).waitFor();
    await painelSettled(painel);

    // Adds up one column of a table. It suits plain counts only: a cell with a unit, such as 18
    // min, would turn the sum into NaN.
    const sum = (rows: string[][], column: number) =>
      rows.reduce((total, row) => total + Number(row[column]), 0);
    const arrivals = sum(await chartRows(painel, 'Chegadas por hora'), 1);
    const days = await chartRows(painel, 'Chegadas e desistências por dia');
    expect(days).toHaveLength(7);
    expect(days.every(([dia]) => /^\d\d\/\d\d\/\d{4}$/.test(dia ?? ''))).toBe(true);
    // The same arrivals grouped by day and by hour must give one total, and so must the walk-aways
    // below.
    expect(sum(days, 1)).toBe(arrivals);
    const walkAways = sum(days, 2);
    // At least 2 and not exactly 2, as the generated week may hold walk-aways of its own.
    expect(walkAways).toBeGreaterThanOrEqual(2);
    expect(sum(await chartRows(painel, 'Chegadas e desistências por hora'), 2)).toBe(walkAways);
    const tiles = await painel.locator('.totais-tiles').textContent();
    expect(tiles).toContain(`Desistências${walkAways}Parte de desistências`);
    expect(tiles).toMatch(
      /Parte de desistências\d+(,\d)?%Erro mediano da cotação(\d+|menos de 1)\u00a0min/,
    );
    const quotes = await chartRows(painel, 'Espera cotada e espera real por dia');
    expect(quotes).toHaveLength(7);
    // The last row is today, where the party seated 5 minutes after its quote guarantees an error
    // to show instead of a dash.
    expect(quotes.at(-1)?.[3]).toMatch(/^(\d+|menos de 1)\u00a0min$/);

    await snap(painel, 'painel-relatorios-desistencias');
    for (const id of ['desistencias', 'cotacao', 'dias', 'cotacaoDias']) {
      const chart = painel.locator(`figure[data-grafico="${id}"]`);
      await chart.scrollIntoViewIfNeeded();
      await expect.poll(() => paintedPixels(chart), POLL).toBeGreaterThan(500);
      await chart.screenshot({ path: `${ARTIFACTS_DIR}/painel-grafico-${id}-${width}.png` });
    }
  });

  it('downloads the period as a CSV a spreadsheet reads', async () => {
    // The period is still the week chosen in the step before, so the table on screen gives the
    // number of rows to expect in the file.
    const arrivals = await chartRows(painel, 'Chegadas por hora');
    const total = arrivals.reduce((sum, [, count]) => sum + Number(count), 0);
    // The wait starts before the click; started after it, a quick download could be missed.
    const downloading = painel.waitForEvent('download');
    await painel.getByRole('button', { name: 'Exportar CSV' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(
      /^lancamentos_\d{4}-\d\d-\d\d_\d{4}-\d\d-\d\d\.csv$/,
    );
    const bytes = readFileSync(await download.path());
    // The UTF-8 byte order mark, which tells a spreadsheet how to read the accents.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoded, the three bytes of the mark are a single character, dropped here so that the header
    // compares cleanly. The file ends with a line break, so the split leaves an empty last item,
    // which the rows leave out.
    const lines = bytes.toString('utf8').slice(1).split('\r\n');
    expect(lines[0]).toBe(CSV_HEADER);
    expect(lines.at(-1)).toBe('');
    const rows = lines.slice(1, -1);
    expect(rows).toHaveLength(total);
    const finished = rows.find((row) => row.includes(`CLIENTE DO PAINEL ${width}`));
    // Columns 8 to 11: preferential, pet, others and the first state.
    expect(finished?.split(';').slice(8, 12)).toEqual(['Sim', 'Não', 'Não', 'Finalizado']);
    // The state with walk-aways apart and the time of the call, last.
    expect(finished?.split(';').slice(14)).toEqual(['Finalizada', '']);
    const walkedAway = rows.filter((row) => row.split(';')[14] === 'Desistiu');
    const days = await chartRows(painel, 'Chegadas e desistências por dia');
    // The exported walk-aways must match the third column of the daily table, summed over the
    // week.
    expect(walkedAway).toHaveLength(days.reduce((sum, [, , count]) => sum + Number(count), 0));
    expect(walkedAway.some((row) => row.includes('DESISTIU HOJE A'))).toBe(true);
    await painelMessage(painel, `Arquivo ${download.suggestedFilename()} baixado.`);
  });

  it('returns to the login with the message once the session is gone', async () => {
    // Without its cookie the session is gone, but the open panel learns of it only at its next
    // request, which the click on Fila brings about.
    await context.clearCookies();
    await painelLink(painel, 'Fila').click();
    await painel.getByText('Sessão encerrada. Entre novamente no painel.').waitFor();
    await snap(painel, 'painel-sessao-encerrada');
    await openPainel(painel);
    await painel.getByRole('button', { name: 'Sair' }).click();
    await painelPasswordField(painel).waitFor();
    // After leaving, the sections must be gone from the page, not merely covered by the login.
    expect(await painelLink(painel, 'Fila').count()).toBe(0);
    // The service's policy allows no inline script or style but the toolkit's: charts included.
    expect(cspViolations(context)).toEqual([]);
  });
});
