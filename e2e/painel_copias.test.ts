/*
 * Checks the backups section of the panel against a service with real copies on disk, at a narrow
 * and a wide size. The tests at one width share a service, a context and a page, and must run in
 * order: the first sees a copy two days old, the second a faked failure, the third makes a good
 * copy and downloads it.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CopiasDoServico } from '../server/src/copias/copias';
import { fazerCopia } from '../server/src/copias/fazer_copia';
import { RETENCAO_PADRAO } from '../server/src/copias/retencao';
import { RestaurantTime } from '../server/src/time/restaurant_time';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { launchBrowser, newPhonePage } from './support/browser';
import { DIST_DIR } from './support/entry_flows';
import { POLL } from './support/app_flows';
import {
  openPainel,
  painelMessage,
  painelSection,
  snapPainel as snap,
} from './support/painel_flows';

/**
 * One hour in milliseconds, the unit of Date.now.
 */
const HORA = 60 * 60_000;
const MESMO_DISCO =
  'As cópias estão no mesmo disco do banco. Use um pendrive ou outro disco em --backup-dir.';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each([{ width: 400 }, { width: 1280 }])('the backups at $width wide', ({ width }) => {
  let backoffice: TestBackoffice;
  let context: BrowserContext;
  let painel: Page;
  let pasta = '';

  beforeAll(async () => {
    backoffice = await startTestBackoffice({
      appDir: DIST_DIR,
      // The database path is known only once the service is being set up, so the folder is worked
      // out in this callback and kept for the old copy made below. Being next to the database, it
      // also brings on the warning about the same disk.
      copias: (dbPath) => {
        pasta = join(dirname(dbPath), 'backups');
        return new CopiasDoServico({
          dbPath,
          pasta,
          hora: '03:00',
          retencao: RETENCAO_PADRAO,
          time: new RestaurantTime(),
          now: Date.now,
        });
      },
    });
    // Added before any copy is made. The width in the name ties the row to this run, and the last
    // test looks for it in the downloaded file.
    backoffice.addLancamento({ cliente: `CLIENTE DA COPIA ${width}` });
    // A copy two days old: the screen must say the daily copy has been missed.
    await fazerCopia(backoffice.dbPath, pasta, Date.now() - 48 * HORA);
    ({ context, page: painel } = await newPhonePage(browser, backoffice.origin, width, 900));
    await openPainel(painel);
  });
  afterAll(async () => {
    await context?.close();
    await backoffice?.close();
  });

  it('warns of the old copy and of the same disk', async () => {
    await painelSection(painel, 'Cópias');
    await painel.getByRole('article', { name: 'Última cópia boa' }).waitFor();
    const avisos = painel.getByRole('alert');
    // The order of the two warnings counts. The copy is dated 48 hours back, and 49 is accepted in
    // case the hour turns during the run.
    await expect
      .poll(() => avisos.allTextContents())
      .toEqual([expect.stringMatching(/^A última cópia boa tem 4[89] horas/), MESMO_DISCO]);
    await snap(painel, 'painel-copias-antiga');
  });

  it('shows the failure of a copy asked for, and its reason', async () => {
    // The POST that asks for a copy is answered here with a 500; other methods on the same address
    // go on to the service, so the section can still load its data.
    await painel.route('**/painel/api/copias', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({
              retorno: false,
              msg: 'Não há espaço livre no disco das cópias.',
            }),
          })
        : route.continue(),
    );
    await painel.getByRole('button', { name: 'Fazer uma cópia agora' }).click();
    await painel.getByText('Não há espaço livre no disco das cópias.').waitFor();
    await snap(painel, 'painel-copias-falha');
    // The next test uses this same page and needs its request to reach the service.
    await painel.unroute('**/painel/api/copias');
  });

  it('makes a copy now, then downloads it, a database that opens', async () => {
    await painel.getByRole('button', { name: 'Fazer uma cópia agora' }).click();
    await painelMessage(painel, 'Cópia feita: copia-');
    // A fresh copy clears the warning about age, but the one about the disk stays.
    await expect.poll(() => painel.getByRole('alert').allTextContents()).toEqual([MESMO_DISCO]);
    // The message is measured by axe only once it has faded in; it is gone after 4 s.
    await expect.poll(() => painel.locator('ion-toast').count(), POLL).toBe(0);
    await snap(painel, 'painel-copias');
    // The wait starts before the click, or a quick download could be over before anyone listens
    // for it.
    const downloading = painel.waitForEvent('download');
    await painel.getByRole('link', { name: 'Baixar a última cópia' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^copia-\d{8}-\d{6}Z\.sqlite$/);
    const bytes = readFileSync(await download.path());
    // A SQLite file opens with these 16 bytes, the last of them a zero.
    expect(bytes.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
    // SQLite keeps text as plain bytes, so the name can be found without opening the database.
    expect(bytes.includes(Buffer.from(`CLIENTE DA COPIA ${width}`))).toBe(true);
  });
});
