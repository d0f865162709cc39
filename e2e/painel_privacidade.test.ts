/*
 * Drives the panel's handling of customer names in a real browser, at two screen widths, against a
 * test back-office with a database of its own. For each width five entries are seeded once, then
 * three tests share one page and one set of data: erase one customer's names, apply a 30-day
 * retention, read the activity log. Their order matters: the retention count depends on names
 * erased before it, and the log test reads what the first two did.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays } from '../server/src/time/restaurant_time';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { POLL } from './support/app_flows';
import { launchBrowser, newPhonePage, screenshot } from './support/browser';
import { accessibilityFaults, smallTouchTargets } from './support/door_checks';
import { DIST_DIR } from './support/entry_flows';
import {
  confirmDialog,
  openPainel,
  painelMessage,
  painelSection,
  painelSettled,
} from './support/painel_flows';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A screenshot at rest, checked by axe once the last message is gone (a fading one fails it). */
async function snap(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.locator('ion-toast').count(), POLL).toBe(0);
  await painelSettled(page);
  await screenshot(page, name);
  // The name stands on both sides of the comparison, so a failure prints which screen had the
  // faults.
  expect([name, await accessibilityFaults(page)]).toEqual([name, []]);
}

/**
 * The en-CA locale writes a date as YYYY-MM-DD, the form addDays is given below, and the fixed
 * zone keeps the day right on a machine set to another one.
 */
const hoje = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());

describe.each([{ width: 400 }, { width: 1280 }])(
  "a customer's data at $width wide",
  ({ width }) => {
    let backoffice: TestBackoffice;
    let context: BrowserContext;
    let painel: Page;

    beforeAll(async () => {
      backoffice = await startTestBackoffice({ appDir: DIST_DIR });
      ({ context, page: painel } = await newPhonePage(browser, backoffice.origin, width, 900));
      const dia = hoje();
      // The final query of the retention test lists rows by id, so it relies on the order of these
      // calls: three spellings of one name, then an entry 200 days old and one 10 days old.
      backoffice.addLancamento({
        cliente: 'JOÃO CONCEIÇÃO',
        data: addDays(dia, -3),
        status: 'F',
        esperaMin: 12,
      });
      backoffice.addLancamento({
        cliente: 'Joao Conceicao',
        data: addDays(dia, -40),
        status: 'D',
        esperaMin: 30,
      });
      // No end status is given, so this is the entry the search reports as still in the queue and
      // the erasure leaves alone.
      backoffice.addLancamento({ cliente: 'JOAO CONCEICAO', hora: '00:01' });
      backoffice.addLancamento({ cliente: 'PEDRO ANTIGO', data: addDays(dia, -200), status: 'F' });
      backoffice.addLancamento({ cliente: 'MARTA RECENTE', data: addDays(dia, -10), status: 'F' });
      await openPainel(painel);
    });

    afterAll(async () => {
      await context?.close();
      await backoffice?.close();
    });

    it("finds a customer's entries whatever the accents, exports them and erases their names", async () => {
      await painelSection(painel, 'Clientes');
      await painel
        .getByText('Última execução', { exact: false })
        .or(painel.getByText('Ainda não executada.'))
        .waitFor();
      await painel.getByLabel('Parte do nome do cliente', { exact: true }).fill('joão conceição');
      await painel.getByRole('button', { name: 'Buscar', exact: true }).click();
      // A locator is looked up anew at each use: once the list is renamed to one entry, this same
      // constant counts 0.
      const lista = painel.getByRole('list', { name: '3 entradas encontradas' });
      await lista.waitFor();
      await painel.getByText('1 entrada ainda está na fila e fica com o nome até sair.').waitFor();
      await snap(painel, 'painel-clientes');
      expect(await smallTouchTargets(painel)).toEqual([]);

      // The wait starts before the click, otherwise a quick download could fire its event with
      // nobody listening.
      const downloading = painel.waitForEvent('download');
      await painel.getByRole('button', { name: 'Exportar CSV' }).click();
      const download = await downloading;
      expect(download.suggestedFilename()).toBe('cliente.csv');
      const linhas = readFileSync(await download.path())
        .toString('utf8')
        .slice(1)
        .split('\r\n');
      // The slice drops the first line and the piece after the last line break. The fourth column
      // holds each name as it was entered, by day: 40 days ago, 3 days ago, then the open entry.
      expect(linhas.slice(1, -1).map((linha) => linha.split(';')[3])).toEqual([
        'Joao Conceicao',
        'JOÃO CONCEIÇÃO',
        'JOAO CONCEICAO',
      ]);
      await painelMessage(painel, 'Arquivo cliente.csv baixado.');

      await painel.getByRole('button', { name: 'Apagar nomes' }).click();
      await painel.locator('ion-alert').getByText('Apagar o nome em 2 entradas?').waitFor();
      await snap(painel, 'painel-clientes-confirmar');
      await confirmDialog(painel, 'Apagar nomes');
      await painelMessage(painel, 'Nome apagado em 2 entradas.');
      // An erased name is found no more: the open entry alone is left under that name.
      await painel.getByRole('list', { name: '1 entrada encontrada' }).waitFor();
      await painel.getByText('Não há nome para apagar nessas entradas.').waitFor();
      expect(await lista.count()).toBe(0);
      await snap(painel, 'painel-clientes-apagados');
    });

    it('keeps names for the days saved in the panel and erases the older ones now', async () => {
      const campo = painel.getByLabel('Dias de guarda (0 = sempre)', { exact: true });
      await campo.fill('abc');
      await painel.getByRole('button', { name: 'Salvar', exact: true }).click();
      await painel.getByText('Informe um número inteiro de dias, de 0 a 3650.').waitFor();
      await campo.fill('30');
      await painel.getByRole('button', { name: 'Salvar', exact: true }).click();
      await painel.getByText('Os nomes são guardados por 30 dias depois da chegada.').waitFor();
      await painel.getByRole('button', { name: 'Aplicar agora' }).click();
      // Exactly one name goes: the entry 40 days old lost its name in the test before and the one
      // 10 days old is within the 30, which leaves the one 200 days old.
      await painel.getByText(/^Última execução: .*, 1 nome apagado\.$/).waitFor();
      await snap(painel, 'painel-clientes-retencao');
      const nomes = backoffice.db
        .prepare<[], { cliente: string }>('SELECT cliente FROM lancamentos ORDER BY id')
        .all()
        .map((linha) => linha.cliente);
      expect(nomes).toEqual(['', '', 'JOAO CONCEICAO', '', 'MARTA RECENTE']);
    });

    it('shows what was done, newest first, without a customer name', async () => {
      await painelSection(painel, 'Atividade');
      const linhas = painel.locator('.atividade-tabela tbody tr');
      // allTextContents does not wait for rows, so the first one has to be there before the read.
      await linhas.first().waitFor();
      const textos = await linhas.allTextContents();
      expect(textos[0]).toContain('Retenção dos nomes (30 dias): 1 nome apagado.');
      expect(textos.join('\n')).toContain('Nome apagado a pedido do cliente em 2 entradas.');
      expect(textos.join('\n')).toContain('Entradas de um cliente exportadas: 3 entradas.');
      expect(textos.at(-1)).toContain('Entrada no painel.');
      expect(textos.join('\n')).not.toMatch(/jo[aã]o|concei/i);
      await snap(painel, 'painel-atividade');
    });
  },
);
