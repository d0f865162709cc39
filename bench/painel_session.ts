// The panel in Chromium against the stand-in: a manager's session, kept in its context.

import type { Browser, BrowserContext } from 'playwright-core';
import { DEMO_SENHA_PAINEL } from '../server/src/db/demo_data';
import type { TestBackoffice } from '../server/test/testing';

/** The panel's queue screen once it shows its parties. */
export const FILA_ROWS = '.fila-lista article';

/** A context logged in to the panel, its session cookie kept. */
export async function painelContext(
  browser: Browser,
  backoffice: TestBackoffice,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: backoffice.origin,
    viewport: { width: 1280, height: 800 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const page = await context.newPage();
  await page.goto('/painel/');
  await page.getByLabel('Senha do painel', { exact: true }).fill(DEMO_SENHA_PAINEL);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.locator(FILA_ROWS).first().waitFor({ timeout: 30_000 });
  await page.close();
  return context;
}
