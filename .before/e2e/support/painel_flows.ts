/**
 * Steps of the panel's browser tests: its login, its sections and their controls, found by
 * their labels as a manager reads them.
 *
 *   await openPainel(page);                   // "/painel/", logged in, on the day's queue
 *   await painelSection(page, 'Cadastros');   // through the navigation
 *   await painelForm(page, { Nome: 'X' }, 'Salvar');
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO_SENHA_PAINEL } from '../../server/src/db/demo_data';
import { animationsSettled, dialogShown, POLL, transientMessage } from './app_flows';

export { DEMO_SENHA_PAINEL };

export function painelPasswordField(page: Page): Locator {
  return page.getByLabel('Senha do painel', { exact: true });
}

/** Types the panel password and enters, without waiting for the outcome. */
export async function submitPainelLogin(page: Page, senha: string): Promise<void> {
  await painelPasswordField(page).fill(senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** The section's navigation link. */
export function painelLink(page: Page, name: string): Locator {
  return page.getByRole('navigation', { name: 'Seções do painel' }).getByRole('link', { name });
}

/** Loads the panel and logs in; ends on the day's queue. */
export async function openPainel(page: Page): Promise<void> {
  await page.goto('/painel/');
  await submitPainelLogin(page, DEMO_SENHA_PAINEL);
  await painelLink(page, 'Fila').waitFor();
}

export async function painelSection(page: Page, name: string): Promise<void> {
  await painelLink(page, name).click();
  await expect.poll(() => painelLink(page, name).getAttribute('aria-current'), POLL).toBe('page');
}

/** A section of records on the people and areas screen: "Operadores", "Ambientes"... */
export function cadastroList(page: Page, name: string): Locator {
  return page.getByRole('region', { name, exact: true });
}

/** The open form: fills it, presses `submit` and waits for it to close with its message. */
export async function painelForm(
  page: Page,
  values: Readonly<Record<string, string>>,
  submit: string,
): Promise<void> {
  await dialogShown(page);
  const dialog = page.locator('ion-modal');
  for (const [label, value] of Object.entries(values)) {
    await dialog.getByLabel(label, { exact: true }).fill(value);
  }
  await dialog.getByRole('button', { name: submit, exact: true }).click();
  await expect.poll(() => page.locator('ion-modal').count(), POLL).toBe(0);
}

/** Presses the button of the confirm dialog on top. */
export async function confirmDialog(page: Page, button: string): Promise<void> {
  await dialogShown(page);
  await page.locator('ion-alert').getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => page.locator('ion-alert').count(), POLL).toBe(0);
}

export async function painelMessage(page: Page, text: string): Promise<void> {
  await transientMessage(page, text).waitFor();
}

/** The rows of the chart table `name`, each as its cells' texts (header cell first). */
export async function chartRows(page: Page, name: string): Promise<string[][]> {
  return page
    .getByRole('table', { name, exact: true })
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => (cell.textContent ?? '').trim())),
    );
}

/** How many pixels of the chart's canvas are painted. */
export async function paintedPixels(chart: Locator): Promise<number> {
  return chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    if (context === null) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) painted += 1;
    return painted;
  });
}

/** Waits for the screen to come to rest: no request pending a redraw, no animation. */
export async function painelSettled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-progress-bar').count(), POLL).toBe(0);
  await animationsSettled(page);
}
