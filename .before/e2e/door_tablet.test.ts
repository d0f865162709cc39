/*
 * Drives the built app in a real browser against a fresh back-office, at three screen sizes. One
 * test walks through the screens and dialogs collecting accessibility and touch-target faults, one
 * checks that a passing message leaves the submit button usable, and one follows the keyboard
 * focus through login and a new entry. The browser is shared, while the server and the browser
 * context are made anew for each test, so entries and settings do not carry over. Routes are
 * installed before the page is opened, because the app asks for its data while loading.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { launchBrowser, newPhonePage, screenshot } from './support/browser';
import {
  ACCESS_CODE,
  POLL,
  accessField,
  chooseOperator,
  currentScreen,
  dialogShown,
  loginScreen,
  menuScreen,
  operatorSelect,
  passwordField,
  settingsScreen,
  transientMessage,
} from './support/app_flows';
import { accessibilityFaults, smallTouchTargets, takesTapAtCentre } from './support/door_checks';
import {
  DIST_DIR,
  backOnMenu,
  card,
  chooseThemeOption,
  openAt,
  openNewEntry,
  openQuery,
  queryBy,
  seedServer,
  setBehaviour,
  settled,
  steady,
  stillScreenshot,
} from './support/entry_flows';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call covers a launch that failed, when `browser` was never assigned.
  await browser?.close();
});

/** What the element with the focus is, inside Ionic's fields. */
function focused(page: Page): Promise<string> {
  // Ionic puts the focus on a native input inside its own element, so the search climbs to the
  // host. The name comes from aria-label, then a native select's label, then the host's `label`
  // property, and finally the id; that last case gives `login-password` in the focus test.
  return page.evaluate(() => {
    const active = document.activeElement;
    const field = active?.closest('ion-input, ion-select') ?? active;
    if (field === null || field === undefined) return '';
    const label = (field as Element & { label?: unknown }).label;
    const labelled = field instanceof HTMLSelectElement ? field.labels?.[0]?.textContent : null;
    return (
      field.getAttribute('aria-label') ?? labelled ?? (typeof label === 'string' ? label : field.id)
    );
  });
}

/**
 * The phrase has 36 characters, so four copies make 144, cut to 120: twenty more than the field
 * accepts. The first 100 end in the O of OLIVEIRA, not in a space.
 */
const LONG_NAME = `${'MARIA APARECIDA DOS SANTOS OLIVEIRA '.repeat(4)}`.slice(0, 120);

describe.each([
  [400, 800],
  [800, 1280],
  [1280, 800],
])('at %i × %i px', (width, height) => {
  let backoffice: TestBackoffice;
  let context: BrowserContext | undefined;

  beforeEach(async () => {
    backoffice = await startTestBackoffice({ appDir: DIST_DIR });
  });

  afterEach(async () => {
    await context?.close();
    // Cleared so that a test failing before it opens a page does not close the previous test's
    // context a second time.
    context = undefined;
    await backoffice.close();
  });

  async function openPage(): Promise<Page> {
    const opened = await newPhonePage(browser, backoffice.origin, width, height);
    // Stored before seeding, so `afterEach` closes the context even if the seeding throws.
    context = opened.context;
    await seedServer(opened.context, backoffice);
    return opened.page;
  }

  // A function rather than a fixed locator, so that the current screen is looked up at the time of
  // each call.
  const submit = (page: Page) => currentScreen(page).getByTestId('submit-entry');

  it('every screen and dialog: no serious accessibility fault, no control under 48 × 48', async () => {
    const page = await openPage();
    // Faults are gathered by screen and compared once at the end; a single run then reports all
    // the screens at fault instead of stopping at the first.
    const faults = new Map<string, string[]>();
    const check = async (where: string): Promise<void> => {
      // Waits for the page to come to rest, since a control measured in mid-animation could give a
      // wrong size or colour.
      await steady(page);
      const found = [
        ...(await accessibilityFaults(page)),
        ...(await smallTouchTargets(page)).map((target) => `touch target ${target}`),
      ];
      if (found.length > 0) faults.set(where, found);
    };

    // The first list load is held (a disabled drop-down) and then fails ("Tentar novamente").
    const usuarios = '**/Balcao/GetSyncFuncionario/**';
    // Keeps the pending request's abort for later. Until it is called the request neither succeeds
    // nor fails, which holds the page in its loading state for as long as the check needs.
    let held: (() => Promise<void>) | undefined;
    await page.route(usuarios, (route) => {
      held = () => route.abort('connectionrefused');
    });
    await page.goto('/');
    // The route handler runs on its own schedule, so the test waits until it has caught the
    // request before looking at the drop-down.
    await expect.poll(() => held !== undefined, POLL).toBe(true);
    await expect.poll(() => operatorSelect(page).isDisabled(), POLL).toBe(true);
    await check('login, list loading');
    await held?.();
    const retry = loginScreen(page).getByRole('button', { name: 'Tentar novamente' });
    await retry.waitFor();
    await check('login, list failed');
    // Removed before the retry; otherwise the second request would be held as well and the list
    // would never arrive.
    await page.unroute(usuarios);
    await retry.click();
    await loginScreen(page).getByRole('button', { name: 'Entrar', exact: true }).waitFor();
    // The Entrar button alone does not prove that the list has loaded, so the retry button must be
    // gone and the operator list present.
    await expect.poll(() => retry.count(), POLL).toBe(0);
    await expect.poll(() => operatorSelect(page).count(), POLL).toBe(1);
    await check('login');

    await loginScreen(page).getByRole('button', { name: 'Configurações', exact: true }).click();
    await accessField(page).waitFor();
    await dialogShown(page);
    await check('access prompt');
    await accessField(page).fill(ACCESS_CODE);
    await accessField(page).press('Enter');
    await settingsScreen(page).waitFor();
    await settled(page);
    await check('settings');
    await settingsScreen(page).getByRole('button', { name: 'Voltar', exact: true }).last().click();
    await loginScreen(page).waitFor();

    await openAt(page);
    await check('menu');
    await menuScreen(page).getByRole('button', { name: 'Sair', exact: true }).click();
    await page.getByText('Sair do aplicativo?').waitFor();
    await dialogShown(page);
    await check('exit dialog');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar', exact: true }).click();
    await backOnMenu(page);

    await openNewEntry(page);
    await check('new entry');
    await submit(page).scrollIntoViewIfNeeded();
    await stillScreenshot(page, 'porta-nova-entrada-pendencias');
    const cliente = currentScreen(page).getByRole('textbox', { name: 'Cliente' });
    // Typed in lower case and expected in capitals, so the next assertion covers both the
    // conversion and the limit of 100.
    await cliente.fill(LONG_NAME.toLowerCase());
    // At most 100 characters, as typed.
    expect(await cliente.inputValue()).toBe(LONG_NAME.slice(0, 100));
    await chooseThemeOption(page, 'Ambiente', 'Varanda');
    await submit(page).click();
    await backOnMenu(page);
    // The bar that reports the entry fades out within 4 s; one caught half-faded would be
    // judged on its blended colours.
    await page.waitForFunction(
      () => document.querySelectorAll('ion-toast:not(.overlay-hidden)').length === 0,
    );

    await openQuery(page);
    await queryBy(page, 'Todas');
    const longCard = card(page, LONG_NAME.slice(0, 100).trim());
    await check('query');
    const name = longCard.locator('.lancamento-card-cliente');
    // Compares the visible height with the height of the full text. With 24 px lines, a client
    // height of 48 and a scroll height of 72 give 2 shown and 3 whole.
    const lines = await name.evaluate((element) => {
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
      return {
        shown: Math.round(element.clientHeight / lineHeight),
        whole: Math.round(element.scrollHeight / lineHeight),
        clamp: getComputedStyle(element).webkitLineClamp,
      };
    });
    // Up to two lines; "…" (which the clamp draws) only when the name goes on beyond them.
    expect(lines.clamp).toBe('2');
    expect(lines.shown).toBe(Math.min(lines.whole, 2));
    // On the narrowest screen the name must really need more than two lines, or the clamp would
    // not have been exercised.
    if (width === 400) expect(lines.whole).toBeGreaterThan(2);
    await stillScreenshot(page, 'porta-consulta-nome-longo');

    await longCard.getByRole('button', { name: 'Finalizar entrada' }).click();
    await dialogShown(page);
    await check('finish dialog');
    // Cancelled, so the entry stays open and the walk can continue on the same query screen.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();
    await steady(page);
    await currentScreen(page)
      .getByRole('button', { name: /^Inicial/ })
      .click();
    await page.locator('ion-modal.lancamentos-date-modal ion-datetime').waitFor();
    await dialogShown(page);
    await check('date picker');
    await page.keyboard.press('Escape');
    await currentScreen(page).getByRole('button', { name: 'Voltar', exact: true }).click();
    await backOnMenu(page);

    // Changes the form's settings after the plain form has been checked, so that the variant with
    // the password field gets a check of its own.
    await setBehaviour(page, { exigirSenhaResponsavel: true, exibirOutros: true });
    await openNewEntry(page);
    await check('new entry with the responsible password');

    // Comparing with an empty object makes a failure print each screen's name beside its faults.
    expect(Object.fromEntries(faults)).toEqual({});
    // Some twenty screens and dialogs, each checked whole: about 20 s on a quiet machine.
  }, 90_000);

  it('"Funcionário validado." leaves "Lançar entrada" free and takes no tap', async () => {
    const page = await openPage();
    // The form as a back-office without additions draws it: the quoted wait's line makes it
    // taller than an 800 px screen, and the message then keeps to the bottom edge.
    await page.route(
      (url) => url.pathname.endsWith('/EventosTavenor/Recursos/'),
      (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{}' }),
    );
    // Opened after the route above is in place, so that the app's first question about additions
    // already gets the 404.
    await page.goto('/');
    await openAt(page);
    await setBehaviour(page, { exigirSenhaResponsavel: true });
    await openNewEntry(page);
    const screen = currentScreen(page);
    // The form opens where the host starts: the employee's password.
    await expect.poll(() => focused(page), POLL).toBe('Senha do funcionário');
    await screen.getByRole('textbox', { name: 'Cliente' }).fill('joão');
    await chooseThemeOption(page, 'Ambiente', 'Terraço');
    await submit(page).scrollIntoViewIfNeeded();
    await screen.getByLabel('Senha do funcionário').fill('4444');
    await screen.getByRole('button', { name: 'Validar funcionário' }).tap();
    const message = transientMessage(page, 'Funcionário validado.');
    await message.waitFor();
    await steady(page);
    // The button must be enabled before its position is examined, since the tap at the end has to
    // submit the entry.
    await expect.poll(() => submit(page).isEnabled(), POLL).toBe(true);
    await screenshot(page, 'porta-funcionario-validado');

    const button = await submit(page).boundingBox();
    if (button === null) throw new Error('"Lançar entrada" is not on screen');
    // No message bar left on screen lies over the button (one shown at a time).
    const bars = await page.locator('ion-toast .toast-wrapper').evaluateAll((wrappers) =>
      wrappers
        .map((wrapper) => wrapper.getBoundingClientRect())
        .filter((box) => box.height > 0)
        .map(({ x, y, width, height }) => ({ x, y, width, height })),
    );
    // Exactly one bar must have a height. With none, the overlap loop below would pass without
    // comparing anything.
    expect(bars).toHaveLength(1);
    // Boxes are relative to the viewport. If the button starts at or below the bottom edge, say at
    // 820 on an 800 px screen, there is nothing visible to cover and the comparison is skipped.
    for (const bar of button.y < height ? bars : []) {
      // The boxes overlap only if they cross on both axes. Edges that merely touch do not count: a
      // bar ending at 700 and a button starting at 700 are apart.
      const overlaps =
        bar.x < button.x + button.width &&
        button.x < bar.x + bar.width &&
        bar.y < button.y + button.height &&
        button.y < bar.y + bar.height;
      expect(overlaps).toBe(false);
    }
    // Checks the button's centre as well, because something other than a message bar could be
    // lying over it.
    expect(await takesTapAtCentre(page, '[data-testid="submit-entry"]')).toBe(true);
    // Still up: the message keeps its 4 s while the tap goes through.
    expect(await message.isVisible()).toBe(true);
    // Tapped while the message is still showing; the success message then proves that the tap
    // reached the button.
    await submit(page).tap();
    await transientMessage(page, 'Entrada lançada com sucesso.').waitFor();
    await backOnMenu(page);
  });

  it('the focus follows the host: password after the operator and after a refusal; Cliente, then the area', async () => {
    const page = await openPage();
    await page.goto('/');
    await chooseOperator(page, 'ANA');
    await expect.poll(() => focused(page), POLL).toBe('login-password');
    // Typed through the keyboard and not into a chosen field, so the text lands wherever the focus
    // really is.
    await page.keyboard.type('9999');
    await page.keyboard.press('Enter');
    await loginScreen(page).getByText('Usuário ou senha inválidos.').waitFor();
    await expect.poll(() => focused(page), POLL).toBe('login-password');
    // The range 0 to 4 covers all of the refused 9999.
    const selected = await passwordField(page).evaluate((input: HTMLInputElement) => [
      input.selectionStart,
      input.selectionEnd,
    ]);
    expect(selected).toEqual([0, 4]);
    // Typing over the selection replaces it; the field never empties by itself.
    await page.keyboard.type('1234');
    // Without the selection the new digits would join the old ones, giving 99991234 for instance.
    expect(await passwordField(page).inputValue()).toBe('1234');
    await page.keyboard.press('Enter');
    await menuScreen(page).waitFor();
    await settled(page);

    await openNewEntry(page);
    await expect.poll(() => focused(page), POLL).toBe('Cliente');
    // The area list has to be ready before Enter is pressed, because a disabled control cannot
    // take the focus.
    await expect
      .poll(() => currentScreen(page).getByRole('combobox', { name: 'Ambiente' }).isEnabled(), POLL)
      .toBe(true);
    await page.keyboard.type('ana');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page), POLL).toBe('Ambiente');
  });
});
