/**
 * Steps of the queue screen's browser tests: parties seeded with arrivals in the past, the
 * screen opened from the menu, its rows and their boxes, and the actions of a row.
 *
 *   seedQueue(backoffice, [{ cliente: 'MARIA', minutos: 30 }, ...]);   // oldest first
 *   await openQueueScreen(page);
 *   await chooseAction(page, 'MARIA', 'Finalizar');
 */
import type { Locator, Page } from 'playwright-core';
import { RestaurantTime } from '../../server/src/time/restaurant_time';
import type { LancamentoDeTeste, TestBackoffice } from '../../server/test/testing';
import { currentScreen, dialogShown, menuScreen } from './app_flows';
import { settled, steady } from './entry_flows';

export interface Chegada extends LancamentoDeTeste {
  /** How long ago the party arrived. */
  readonly minutos: number;
}

/**
 * Writes the parties in the order given, each `minutos` ago by the restaurant's clock; never
 * before today's midnight, so that all are today's (those at 00:00 keep their order by id).
 */
export function seedQueue(backoffice: TestBackoffice, chegadas: readonly Chegada[]): number[] {
  const time = new RestaurantTime();
  const today = time.localMoment(Date.now()).date;
  return chegadas.map(({ minutos, ...fields }) => {
    const moment = time.localMoment(Date.now() - minutos * 60_000);
    const hora = moment.date === today ? moment.time : '00:00';
    return backoffice.addLancamento({ data: today, hora, ...fields });
  });
}

/** From the menu; waits for the first list. */
export async function openQueueScreen(page: Page): Promise<void> {
  await menuScreen(page).getByRole('button', { name: 'Fila de espera', exact: true }).click();
  await queueList(page).waitFor();
  await settled(page);
  await queueIdle(page);
}

export function queueList(page: Page): Locator {
  return currentScreen(page).getByTestId('fila-lista');
}

/** Waits until no list is being asked for. */
export async function queueIdle(page: Page): Promise<void> {
  await queueList(page).and(page.locator('[data-loading="false"]')).waitFor();
}

/** The rows drawn, waiting parties and ended ones, in order. */
export function queueRows(page: Page): Locator {
  return queueList(page).locator('[data-testid="fila-linha"], [data-testid="fila-vaga"]');
}

/** The row of `cliente`, a button named by what it shows. */
export function queueRow(page: Page, cliente: string): Locator {
  return queueList(page).getByRole('button', { name: new RegExp(`^\\d+º ${cliente} `) });
}

/** Each row's text, its parts one space apart, for order and places. */
export async function rowTexts(page: Page): Promise<string[]> {
  return (await queueRows(page).allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());
}

/** The top of every row drawn, by its data-id, in CSS pixels of the page. */
export async function rowTops(page: Page): Promise<Array<[string, number]>> {
  return queueRows(page).evaluateAll((rows) =>
    rows.map((row) => [row.getAttribute('data-id') ?? '', row.getBoundingClientRect().top]),
  );
}

/** The open action sheet. */
export function actionSheet(page: Page): Locator {
  return page.locator('ion-action-sheet');
}

/** Taps the row and waits for its actions. */
export async function openActions(page: Page, cliente: string): Promise<Locator> {
  await queueRow(page, cliente).click();
  const sheet = actionSheet(page);
  await sheet.getByRole('button', { name: 'Cancelar' }).waitFor();
  await steady(page);
  return sheet;
}

/** The buttons the sheet offers, in order. */
export async function offeredActions(sheet: Locator): Promise<string[]> {
  return (await sheet.getByRole('button').allTextContents()).map((text) => text.trim());
}

/** Opens the row's actions, picks `acao` and, where it asks, confirms with `confirmar`. */
export async function chooseAction(
  page: Page,
  cliente: string,
  acao: string,
  confirmar?: string,
): Promise<void> {
  const sheet = await openActions(page, cliente);
  await sheet.getByRole('button', { name: acao, exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  if (confirmar === undefined) return;
  await dialogShown(page);
  await page.locator('ion-alert').getByRole('button', { name: confirmar, exact: true }).click();
  await page.locator('ion-alert').waitFor({ state: 'hidden' });
}
