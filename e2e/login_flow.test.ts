import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import {
  ACCESS_CODE,
  accessField,
  animationsSettled,
  answerAccessPrompt,
  atPath,
  chooseOperator,
  dialogShown,
  enableSystemBack,
  fillSettings,
  leaveApp,
  loginAs,
  holdRequests,
  loginScreen,
  menuScreen,
  listedChoices,
  operatorSelect,
  passwordField,
  pathOf,
  POLL,
  pressSystemBack,
  saveSettings,
  settingsScreen,
  shownChoice,
  submitLogin,
} from './support/app_flows';
import { launchBrowser, newPhonePage, screenshot } from './support/browser';

/** A screenshot once the screen has come to rest. */
async function snap(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await screenshot(page, name);
}

const appDir = fileURLToPath(new URL('../dist', import.meta.url));

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Width to height of a box, and the number of columns of a grid. */
async function gridShape(page: Page): Promise<{ columns: number; ratio: number }> {
  return menuScreen(page)
    .locator('.menu-grid')
    .first()
    .evaluate((grid) => {
      const card = grid.querySelector('.menu-card') as HTMLElement;
      const box = card.getBoundingClientRect();
      return {
        columns: getComputedStyle(grid).gridTemplateColumns.split(' ').length,
        ratio: box.width / box.height,
      };
    });
}

describe.each([
  { width: 400, columns: 2, ratio: 0.88 },
  { width: 600, columns: 2, ratio: 1.02 },
  { width: 1000, columns: 3, ratio: 1.12 },
])('at $width wide', ({ width, columns, ratio }) => {
  const height = 900;
  let backoffice: TestBackoffice;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    backoffice = await startTestBackoffice({ appDir });
    ({ context, page } = await newPhonePage(browser, backoffice.origin, width, height));
    await enableSystemBack(page);
  });

  afterAll(async () => {
    await context?.close();
    await backoffice?.close();
  });

  it('a first start is configured behind the access code, then an operator logs in and out', async () => {
    // First start: nothing configured, so the list cannot load.
    await page.goto('/');
    const login = loginScreen(page);
    await login.getByText('Configure o servidor para carregar os usuários.').waitFor();
    await login.getByRole('button', { name: 'Tentar novamente' }).waitFor();
    expect(await login.getByRole('button', { name: 'Entrar', exact: true }).isDisabled()).toBe(
      true,
    );
    await snap(page, 'login-first-start');

    // The settings ask for the access code; a wrong one is refused and the field emptied.
    await login.getByRole('button', { name: 'Configurações', exact: true }).click();
    await answerAccessPrompt(page, '123456');
    await page.getByText('Senha incorreta.').waitFor();
    expect(await accessField(page).inputValue()).toBe('');
    await snap(page, 'access-prompt-wrong-code');
    await answerAccessPrompt(page, ACCESS_CODE);
    const settings = settingsScreen(page);
    await settings.waitFor();
    expect(await settings.getByRole('textbox', { name: 'Porta' }).inputValue()).toBe('8080');
    await snap(page, 'settings-first-start');

    // A blank server is refused in the banner; letters never reach the port field.
    await settings.getByRole('textbox', { name: 'Porta' }).fill('');
    await settings.getByRole('textbox', { name: 'Porta' }).pressSequentially('8a0b');
    expect(await settings.getByRole('textbox', { name: 'Porta' }).inputValue()).toBe('80');
    await settings.getByRole('button', { name: 'Salvar configuração' }).click();
    await settings.getByText('Informe o servidor.').waitFor();
    await snap(page, 'settings-banner');

    await fillSettings(page, {
      server: '127.0.0.1',
      port: String(backoffice.port),
      context: 'api',
    });
    const listLoad = await holdRequests(page, '/api/Balcao/GetSyncFuncionario/');
    await saveSettings(page);

    // Back on the login screen, the list comes from the service just configured.
    await atPath(page, '/');
    await listLoad.arrived;
    await login.getByRole('progressbar', { name: 'Carregando usuários...' }).waitFor();
    expect(await shownChoice(operatorSelect(page))).toBe('Carregando usuários...');
    expect(await operatorSelect(page).isDisabled()).toBe(true);
    await snap(page, 'login-loading-operators');
    await listLoad.release();
    await expect.poll(() => login.getByRole('progressbar').count(), POLL).toBe(0);
    await expect.poll(() => operatorSelect(page).isEnabled(), POLL).toBe(true);
    expect(await shownChoice(operatorSelect(page))).toBe('Usuário');
    // The list itself is the platform's picker, drawn outside the page: its items are checked.
    expect(await listedChoices(operatorSelect(page))).toEqual(['ANA', 'BRUNO', 'CARLA']);
    await operatorSelect(page).focus();
    await snap(page, 'login-operator-focused');

    // A wrong password shows the service's message, which goes when the password changes.
    await submitLogin(page, 'ANA', '9999');
    await login.getByText('Usuário ou senha inválidos.').waitFor();
    await snap(page, 'login-wrong-password');
    await passwordField(page).fill('');
    await expect.poll(() => login.getByText('Usuário ou senha inválidos.').count(), POLL).toBe(0);

    await login.getByRole('button', { name: 'Mostrar senha' }).click();
    await passwordField(page).fill('1234');
    await expect.poll(() => passwordField(page).getAttribute('type'), POLL).toBe('text');
    await snap(page, 'login-password-shown');
    const loginCall = await holdRequests(page, '/api/Balcao/Logar/');
    await login.getByRole('button', { name: 'Entrar', exact: true }).click();
    await loginCall.arrived;
    const busy = login.getByRole('button', { name: 'Entrando...' });
    // The busy state is drawn a frame after the tap: waited for, not read at once.
    await expect.poll(() => busy.isDisabled(), POLL).toBe(true);
    await expect.poll(() => passwordField(page).getAttribute('readonly'), POLL).not.toBeNull();
    await expect.poll(() => operatorSelect(page).isDisabled(), POLL).toBe(true);
    await snap(page, 'login-busy');
    await loginCall.release();
    const menu = menuScreen(page);
    await menu.waitFor();
    await atPath(page, '/principal/');
    expect(await menu.getByRole('button', { name: 'Voltar' }).count()).toBe(0);
    const shape = await gridShape(page);
    expect(shape.columns).toBe(columns);
    expect(shape.ratio).toBeCloseTo(ratio, 1);
    await snap(page, 'menu');

    // The settings from the menu ask again; the Android back button refuses the prompt.
    await page.locator('#menu-config').click();
    await accessField(page).waitFor();
    await expect
      .poll(() => accessField(page).evaluate((input) => input === document.activeElement), POLL)
      .toBe(true);
    await snap(page, 'access-prompt');
    await pressSystemBack(page);
    await menu.waitFor();
    await atPath(page, '/principal/');

    await page.locator('#menu-config').click();
    await answerAccessPrompt(page, ACCESS_CODE);
    await settings.waitFor();
    expect(await settings.getByRole('textbox', { name: 'Servidor' }).inputValue()).toBe(
      '127.0.0.1',
    );
    expect(await settings.getByRole('textbox', { name: 'Porta' }).inputValue()).toBe(
      String(backoffice.port),
    );
    expect(await settings.getByRole('textbox', { name: 'Contexto (opcional)' }).inputValue()).toBe(
      'api',
    );
    await snap(page, 'settings-from-menu');
    // The back button closes the screen on top.
    await pressSystemBack(page);
    await menu.waitFor();
    await atPath(page, '/principal/');

    // A tap beside the exit dialog answers no: the session and the menu stay.
    await menu.getByRole('button', { name: 'Sair', exact: true }).click();
    await dialogShown(page);
    await page.mouse.click(8, height - 8);
    await expect.poll(() => page.getByText('Sair do aplicativo?').isVisible(), POLL).toBe(false);
    await atPath(page, '/principal/');
    await menu.waitFor();

    // "Sair", confirmed, leaves only the login screen: going back does not reach the menu.
    await menu.getByRole('button', { name: 'Sair', exact: true }).click();
    await page.getByText('A sessão atual será encerrada.').waitFor();
    await dialogShown(page);
    await snap(page, 'menu-leave-dialog');
    await page.locator('ion-alert').getByRole('button', { name: 'Sair', exact: true }).click();
    await loginScreen(page).waitFor();
    await atPath(page, '/');
    await snap(page, 'login-after-leaving');

    // The login screen replaced the whole history: going back leaves the app.
    await page.goBack();
    await expect.poll(() => page.url(), POLL).toBe('about:blank');
    await page.goForward();
    await loginScreen(page).waitFor();
    expect(pathOf(page)).toBe('/');
    expect(await menuScreen(page).count()).toBe(0);
  });

  it('"/principal/" typed without a session shows the login screen at "/"', async () => {
    await page.goto('/principal/');
    await loginScreen(page).waitFor();
    await atPath(page, '/');
    expect(await menuScreen(page).count()).toBe(0);
    // The stored settings survived the reload: the list loads, and logging in still works.
    await chooseOperator(page, 'BRUNO');
    await passwordField(page).fill('2345');
    await loginScreen(page).getByRole('button', { name: 'Entrar', exact: true }).click();
    await menuScreen(page).waitFor();
    await leaveApp(page);
    await loginAs(page, 'CARLA', '3456');
  });

  it('the settings address opened directly and refused falls back to the login screen', async () => {
    await page.goto('/configuracoes/');
    await accessField(page).waitFor();
    await dialogShown(page);
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await loginScreen(page).waitFor();
    await atPath(page, '/');
    expect(await settingsScreen(page).count()).toBe(0);
  });
});
