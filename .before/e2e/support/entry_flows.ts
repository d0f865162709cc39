/**
 * Steps of the entry screens' browser tests, on top of the app-wide ones in app_flows.ts:
 * the server address seeded into the browser's storage, the behaviour switches turned on the
 * settings screen, and the controls of the new-entry and query screens found by their labels.
 *
 *   await seedServer(context, backoffice);               // before the first page load
 *   await openAt(page);                                  // login screen, ANA logged in
 *   await setBehaviour(page, { exibirOutros: true });     // through the settings screen
 *   await openNewEntry(page);                            // from the menu
 */
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { TestBackoffice } from '../../server/test/testing.js';
import { expect } from 'vitest';
import {
  ACCESS_CODE,
  POLL,
  shownChoice,
  answerAccessPrompt,
  currentScreen,
  loginAs,
  menuScreen,
  saveSettings,
  settingsScreen,
} from './app_flows';
import { screenshot } from './browser';

export const DIST_DIR = fileURLToPath(new URL('../../dist', import.meta.url));

/**
 * Stores the server address the way the app keeps it on the web (Capacitor's preferences over
 * localStorage, each value as JSON), before the app's first script runs. Configuring through
 * the settings screen is the login tests' subject; here it would only cost time.
 */
export async function seedServer(
  context: BrowserContext,
  backoffice: TestBackoffice,
): Promise<void> {
  const values: Record<string, string | number> = {
    server: backoffice.host,
    port: backoffice.port,
    context: backoffice.context,
  };
  await context.addInitScript((entries) => {
    // Once per browser context: what the settings screen saves later must survive reloads.
    if (localStorage.getItem('CapacitorStorage.server') !== null) return;
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** Loads the app and logs `operador` in; ends on the settled main menu. */
export async function openAt(page: Page, operador = 'ANA', senha = '1234'): Promise<void> {
  await page.goto('/');
  await loginAs(page, operador, senha);
  await settled(page);
}

export interface Behaviour {
  readonly exigirSenhaResponsavel?: boolean;
  readonly exibirOutros?: boolean;
}

const SWITCHES: Record<keyof Behaviour, string> = {
  exigirSenhaResponsavel: 'Exigir senha do responsável',
  exibirOutros: 'Exibir Outros',
};

/** From the menu, through the access code: sets the switches given and saves. */
export async function setBehaviour(page: Page, behaviour: Behaviour): Promise<void> {
  await menuScreen(page).getByRole('button', { name: 'Configurações', exact: true }).click();
  await answerAccessPrompt(page, ACCESS_CODE);
  await settingsScreen(page).waitFor();
  for (const [key, label] of Object.entries(SWITCHES) as Array<[keyof Behaviour, string]>) {
    const wanted = behaviour[key];
    if (wanted === undefined) continue;
    const toggle = settingsScreen(page).getByRole('switch', { name: label });
    if ((await toggle.getAttribute('aria-checked')) !== String(wanted)) await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked'), POLL).toBe(String(wanted));
  }
  // The message of an earlier save may still be up; the save below looks for its own.
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('ion-toast')].map((toast) =>
        toast.dismiss().catch(() => false),
      ),
    ),
  );
  await saveSettings(page);
  await menuScreen(page).waitFor();
  await settled(page);
}

/** The screen on top, once its opening transition is over. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  );
  await steady(page);
}

/**
 * Waits until nothing has moved for a moment: transitions, ripples and overlays' animations
 * have ended (some start a little after the tap). A spinner's endless turning does not count.
 * Overlays animate inside their shadow roots, which the document's own list leaves out.
 */
export async function steady(page: Page, quietMs = 300): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const roots: DocumentOrShadowRoot[] = [document];
      for (const element of document.querySelectorAll('*')) {
        if (element.shadowRoot !== null) roots.push(element.shadowRoot);
      }
      const moving = roots.some((root) =>
        root
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getTiming().iterations !== Infinity,
          ),
      );
      const holder = window as unknown as { __quietSince?: number };
      const now = performance.now();
      if (moving || holder.__quietSince === undefined) holder.__quietSince = now;
      const still = !moving && now - holder.__quietSince >= quiet;
      if (still) holder.__quietSince = undefined;
      return still;
    },
    quietMs,
    { polling: 50 },
  );
}

/** A screenshot of a still screen, saved as NAME-WIDTH.png. */
export async function stillScreenshot(page: Page, name: string): Promise<void> {
  // A finger leaves no pointer hovering over what it tapped.
  await page.mouse.move(0, 0);
  await steady(page);
  await screenshot(page, name);
}

/** The Ionic drop-down whose label is `label`, on the visible screen. */
export function dropDown(page: Page, label: string): Locator {
  return currentScreen(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: label }) });
}

/** The theme's drop-down (a platform select) labelled `label`, on the visible screen. */
export function themeDropDown(page: Page, label: string): Locator {
  return currentScreen(page).getByRole('combobox', { name: label, exact: true });
}

/** What the theme's drop-down labelled `label` shows as chosen. */
export async function chosenText(page: Page, label: string): Promise<string> {
  return shownChoice(themeDropDown(page, label));
}

/** Picks `option` in the Ionic drop-down whose label is `label`. */
export async function chooseOption(page: Page, label: string, option: string): Promise<void> {
  await dropDown(page, label).click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await popover.waitFor({ state: 'hidden' });
}

/** Picks `option` in the theme's drop-down labelled `label`. */
export async function chooseThemeOption(page: Page, label: string, option: string): Promise<void> {
  const select = themeDropDown(page, label);
  await select.selectOption({ label: option });
  await expect.poll(() => shownChoice(select), POLL).toBe(option);
}

/** From the menu. */
export async function openNewEntry(page: Page): Promise<void> {
  await menuScreen(page).getByRole('button', { name: 'Lançar entrada', exact: true }).click();
  await currentScreen(page).getByRole('heading', { name: 'Dados da entrada' }).waitFor();
  await settled(page);
}

/** From the menu; waits for the opening query. */
export async function openQuery(page: Page): Promise<void> {
  await menuScreen(page).getByRole('button', { name: 'Consultar entradas', exact: true }).click();
  await currentScreen(page).getByRole('heading', { name: 'Buscar entradas' }).waitFor();
  await settled(page);
  await queryEnded(page);
}

/** Back on the menu, settled. */
export async function backOnMenu(page: Page): Promise<void> {
  await menuScreen(page).waitFor();
  await settled(page);
}

/** The results panel of the query screen. */
export function results(page: Page): Locator {
  return currentScreen(page).getByTestId('consulta-resultados');
}

/** Waits until no query is running. */
export async function queryEnded(page: Page): Promise<void> {
  await results(page).and(page.locator('[data-loading="false"]')).waitFor();
}

/** Runs the query with `status` (and, when given, the customer text) and waits for it. */
export async function queryBy(page: Page, status: string, cliente?: string): Promise<void> {
  await chooseOption(page, 'Status', status);
  if (cliente !== undefined) {
    await currentScreen(page).getByRole('textbox', { name: 'Cliente (contém)' }).fill(cliente);
  }
  const answered = page.waitForResponse((response) =>
    response.url().includes('/EventosTavenor/GetLancamentos/'),
  );
  await currentScreen(page).getByRole('button', { name: 'Consultar entradas' }).click();
  await answered;
  await queryEnded(page);
}

/** The result card of the customer `cliente`. */
export function card(page: Page, cliente: string): Locator {
  return results(page).getByRole('article', { name: cliente, exact: true });
}

export interface NewEntry {
  readonly cliente: string;
  readonly ambiente: string;
  readonly adultos?: string;
  readonly criancas?: string;
  readonly preferencial?: boolean;
  readonly pet?: boolean;
}

/** Fills the entry-data and preferences cards. */
export async function fillEntry(page: Page, entry: NewEntry): Promise<void> {
  const screen = currentScreen(page);
  await screen.getByRole('textbox', { name: 'Cliente' }).pressSequentially(entry.cliente);
  await chooseThemeOption(page, 'Ambiente', entry.ambiente);
  if (entry.adultos !== undefined) {
    await screen.getByRole('textbox', { name: 'Adultos' }).fill(entry.adultos);
  }
  if (entry.criancas !== undefined) {
    await screen.getByRole('textbox', { name: 'Crianças' }).fill(entry.criancas);
  }
  if (entry.preferencial === true) {
    await screen.getByRole('switch', { name: 'Preferencial' }).click();
  }
  if (entry.pet === true) await screen.getByRole('switch', { name: 'Pet' }).click();
}

export interface PostedRow {
  readonly cliente: string;
  readonly id_funcionario: number;
  readonly funcionario: string;
  readonly ambiente: string;
  readonly qtde_pessoas: number;
  readonly qtde_criancas: number;
  readonly preferencial: number;
  readonly pet: number;
  readonly outros: number;
  readonly status: string;
}

/** Every entry the service holds, oldest first. */
export function postedRows(backoffice: TestBackoffice): PostedRow[] {
  return backoffice.db
    .prepare<[], PostedRow>(
      `SELECT cliente, id_funcionario, funcionario, ambiente, qtde_pessoas, qtde_criancas,
              preferencial, pet, outros, status
         FROM lancamentos ORDER BY id`,
    )
    .all();
}
