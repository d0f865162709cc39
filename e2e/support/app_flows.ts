/**
 * Steps through the app as a host and an operator do, for the browser tests. Controls are
 * found by their role and accessible name, as a screen reader finds them.
 *
 *   await configureServer(page, backoffice.port);       // from the login screen
 *   await loginAs(page, 'ANA', '1234');                  // lands on the main menu
 *   await leaveApp(page);                                // "Sair", confirmed
 */
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEFAULT_SENHA_CONFIGURACAO } from '../../src/app/modulos/configuracoes/senha_configuracao_hash';
import type { OpenedOverlays } from './browser';

/** The access code of the build under test (the installation default unless one was set). */
export const ACCESS_CODE = process.env.ORDALIS_SENHA_CONFIGURACAO ?? DEFAULT_SENHA_CONFIGURACAO;

/** How long a state may take to show; every wait is bounded by it. */
export const POLL = { timeout: 10_000, interval: 50 } as const;

/** Waits until every finite animation (page transitions, overlays opening) has ended. */
export async function animationsSettled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
              .filter((animation) => animation.playState === 'running').length,
        ),
      POLL,
    )
    .toBe(0);
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function atPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => pathOf(page), POLL).toBe(path);
}

/** The visible screen: the router keeps screens it has left in the page, hidden. */
export function currentScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

export function loginScreen(page: Page): Locator {
  return page.locator('.login-page:not(.ion-page-hidden)');
}

export function menuScreen(page: Page): Locator {
  return currentScreen(page).filter({ has: page.getByText('Corvanta', { exact: true }) });
}

export function settingsScreen(page: Page): Locator {
  return currentScreen(page).filter({ has: page.getByText('Ajuste o ambiente do app') });
}

/** The transient message bar showing `text`. */
export function transientMessage(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

export function accessField(page: Page): Locator {
  return page.getByLabel('Senha de configuração', { exact: true });
}

/** Waits until the prompt is up and its field has the focus, then types `code` and confirms. */
export async function answerAccessPrompt(page: Page, code: string): Promise<void> {
  const field = accessField(page);
  await expect
    .poll(() => field.evaluate((input) => input === document.activeElement), POLL)
    .toBe(true);
  await field.fill(code);
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
}

/** From the login screen: the settings through the access code, the server saved. */
export async function configureServer(
  page: Page,
  port: number,
  { server = '127.0.0.1', context = 'api' }: { server?: string; context?: string } = {},
): Promise<void> {
  await loginScreen(page).getByRole('button', { name: 'Configurações', exact: true }).click();
  await answerAccessPrompt(page, ACCESS_CODE);
  await fillSettings(page, { server, port: String(port), context });
  await saveSettings(page);
}

export async function fillSettings(
  page: Page,
  values: { server: string; port: string; context: string },
): Promise<void> {
  const screen = settingsScreen(page);
  await screen.getByRole('textbox', { name: 'Servidor', exact: true }).fill(values.server);
  await screen
    .getByRole('textbox', { name: 'Contexto (opcional)', exact: true })
    .fill(values.context);
  await screen.getByRole('textbox', { name: 'Porta', exact: true }).fill(values.port);
}

/** "Salvar configuração"; the screen says so and closes. */
export async function saveSettings(page: Page): Promise<void> {
  await settingsScreen(page).getByRole('button', { name: 'Salvar configuração' }).click();
  await transientMessage(page, 'Configuração salva.').waitFor();
  await expect.poll(() => settingsScreen(page).count(), POLL).toBe(0);
}

/** The operator drop-down of the login screen, a platform select named "Usuário". */
export function operatorSelect(page: Page): Locator {
  return loginScreen(page).getByRole('combobox', { name: 'Usuário', exact: true });
}

/** What a closed platform select shows: its chosen option, or its placeholder. */
export async function shownChoice(select: Locator): Promise<string> {
  return select.evaluate((element) => {
    const chosen = (element as HTMLSelectElement).selectedOptions[0];
    return chosen?.textContent ?? '';
  });
}

/** The items a platform select lists, in order, without its placeholder. */
export function listedChoices(select: Locator): Promise<string[]> {
  return select.locator('option:not([hidden])').allTextContents();
}

export async function chooseOperator(page: Page, nome: string): Promise<void> {
  await operatorSelect(page).selectOption({ label: nome });
  await expect.poll(() => shownChoice(operatorSelect(page)), POLL).toBe(nome);
}

export function passwordField(page: Page): Locator {
  return loginScreen(page).getByLabel('Senha', { exact: true });
}

/** Picks the operator, types the password and enters, without waiting for the outcome. */
export async function submitLogin(page: Page, operador: string, senha: string): Promise<void> {
  await chooseOperator(page, operador);
  await passwordField(page).fill(senha);
  await loginScreen(page).getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** Logs in from the login screen and waits for the main menu. */
export async function loginAs(page: Page, operador: string, senha: string): Promise<void> {
  await submitLogin(page, operador, senha);
  await menuScreen(page).waitFor();
  await atPath(page, '/principal/');
}

/**
 * Waits until the dialog on top has finished opening: its shade only takes taps once the
 * opening is over, and Ionic's own flag turns on as it starts.
 */
export async function dialogShown(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const top = [...document.querySelectorAll('ion-alert, ion-modal')].at(-1);
          const opened = (window as OpenedOverlays & Window).__openedOverlays;
          return top !== undefined && opened?.has(top) === true;
        }),
      POLL,
    )
    .toBe(true);
  await animationsSettled(page);
}

/** "Sair" on the main menu, confirmed; waits for the login screen. */
export async function leaveApp(page: Page): Promise<void> {
  await menuScreen(page).getByRole('button', { name: 'Sair', exact: true }).click();
  await page.getByText('Sair do aplicativo?').waitFor();
  await dialogShown(page);
  await page.locator('ion-alert').getByRole('button', { name: 'Sair', exact: true }).click();
  await loginScreen(page).waitFor();
  await atPath(page, '/');
}

/**
 * Makes Ionic listen for the Android back button, as it does inside the app on a device;
 * `pressSystemBack` then presses it. Call before the first page load of the context.
 */
export async function enableSystemBack(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const holder = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
    holder.Ionic = {
      ...holder.Ionic,
      config: { ...holder.Ionic?.config, hardwareBackButton: true },
    };
  });
}

export async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export interface HeldRequests {
  /** Settles once a request to the held path has arrived. */
  readonly arrived: Promise<void>;
  /** Lets the held requests (and every later one) through, and stops holding. */
  release(): Promise<void>;
}

/**
 * Holds the next requests whose address ends with `path` (or that `path` accepts), to show a
 * busy state.
 */
export async function holdRequests(
  page: Page,
  path: string | ((url: URL) => boolean),
): Promise<HeldRequests> {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const matcher =
    typeof path === 'string' ? (url: URL): boolean => url.pathname.endsWith(path) : path;
  const passing: Promise<void>[] = [];
  await page.route(matcher, (route) => {
    arrive();
    const through = gate.then(() => route.continue());
    passing.push(through);
    return through;
  });
  return {
    arrived,
    async release() {
      open();
      await Promise.all(passing);
      await page.unroute(matcher);
    },
  };
}

/** The app going to the back and coming to the front again, as the device tells the page. */
export async function backAndFront(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}
