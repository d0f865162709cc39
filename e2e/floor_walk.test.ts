import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { configureServer, loginAs, transientMessage } from './support/app_flows';
import { launchBrowser, newPhonePage, screenshot } from './support/browser';
import { collectConsoleErrors } from './support/console_errors';
import {
  backOnMenu,
  card,
  DIST_DIR,
  fillEntry,
  openNewEntry,
  openQuery,
  postedRows,
  queryBy,
  settled,
} from './support/entry_flows';
import { confirmDialog, openPainel, painelSection } from './support/painel_flows';
import { launchOldChromium, OLD_CHROMIUM_MAJOR } from './support/old_chromium';

/**
 * The whole road of the tablet at the door, on the oldest engine the app must run on (the
 * Android WebView floor, Chromium 89, a real build of that age) and on Debian's current one.
 * A bundle feature the old engine lacks fails here as a console error or a step that never ends.
 */
const ENGINES = [
  { engine: "Debian's Chromium", launch: launchBrowser, exactMajor: undefined },
  {
    engine: `Chromium ${OLD_CHROMIUM_MAJOR} from an npm package`,
    launch: launchOldChromium,
    exactMajor: OLD_CHROMIUM_MAJOR,
  },
];

/**
 * The panel asks for its session on load and the service answers 401 until the manager logs
 * in; the browser logs that answer as a failed resource. It is the panel's expected first step.
 */
const PANEL_SESSION_PROBE = /^Failed to load resource: .* 401 .*\/painel\/api\/sessao:\d+\)$/;

describe.each(ENGINES)('the main walk on $engine', ({ launch, exactMajor }) => {
  let browser: Browser;
  let backoffice: TestBackoffice;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launch();
    backoffice = await startTestBackoffice({ appDir: DIST_DIR });
    ({ context, page } = await newPhonePage(browser, backoffice.origin, 800, 1280));
    errors = collectConsoleErrors(context);
  });

  afterAll(async () => {
    await context?.close();
    await backoffice?.close();
    await browser?.close();
  });

  it('runs on an engine at or above the floor', () => {
    const major = Number(browser.version().split('.')[0]);
    if (exactMajor !== undefined) expect(major).toBe(exactMajor);
    expect(major).toBeGreaterThanOrEqual(OLD_CHROMIUM_MAJOR);
  });

  it('settings, login, new entry, query, finish and the panel, with no console error', async () => {
    const tag = `walk-chromium-${browser.version().split('.')[0]}`;
    await page.goto('/');
    await configureServer(page, backoffice.port);
    await loginAs(page, 'ANA', '1234');
    await settled(page);

    await openNewEntry(page);
    await fillEntry(page, { cliente: 'maria oliveira', ambiente: 'Varanda', adultos: '3' });
    await page.getByTestId('submit-entry').click();
    await transientMessage(page, 'Entrada lançada com sucesso.').waitFor();
    await backOnMenu(page);
    expect(postedRows(backoffice).map((row) => [row.cliente, row.status])).toEqual([
      ['MARIA OLIVEIRA', 'A'],
    ]);

    backoffice.addLancamento({ cliente: 'CARLOS SOUZA', ambiente: 'Bar' });
    await openQuery(page);
    await queryBy(page, 'Todas');
    const maria = card(page, 'MARIA OLIVEIRA');
    await maria.getByText('ABERTA', { exact: true }).waitFor();
    await card(page, 'CARLOS SOUZA').waitFor();
    await screenshot(page, `${tag}-consulta`);
    await maria.getByRole('button', { name: 'Finalizar entrada' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Finalizar' }).click();
    await transientMessage(page, 'Entrada finalizada.').waitFor();
    await maria.getByText('FINALIZADA', { exact: true }).waitFor();

    // The manager finishes the other party from the panel; the app then lists both finished.
    const painel = await context.newPage();
    await openPainel(painel);
    await painelSection(painel, 'Fila');
    const carlos = painel.getByRole('article', { name: 'CARLOS SOUZA' });
    await carlos.waitFor();
    await screenshot(painel, `${tag}-painel`);
    await carlos.getByRole('button', { name: 'Finalizar' }).click();
    await confirmDialog(painel, 'Finalizar');
    await carlos.waitFor({ state: 'detached' });
    await painel.close();

    await queryBy(page, 'Finalizadas');
    await card(page, 'CARLOS SOUZA').waitFor();
    await card(page, 'MARIA OLIVEIRA').waitFor();
    expect(postedRows(backoffice).map((row) => [row.cliente, row.status])).toEqual([
      ['MARIA OLIVEIRA', 'F'],
      ['CARLOS SOUZA', 'F'],
    ]);
    expect(errors.filter((error) => !PANEL_SESSION_PROBE.test(error))).toEqual([]);
  });
});
