import type { Browser, Locator, Page } from 'playwright-core';
import { pointAppAt, tabletContext } from '../bench/chromium.js';

/**
 * The host at the door, as the weak-door drills play it in Chromium: logs in, registers
 * parties and finishes them, reacting to each failure as a person would, and notes what the
 * screen told them and how long each tap went without any message.
 *
 *   const host = await openDoor(browser, backoffice.origin, proxy.origin);
 *   const party = await host.register({ cliente: 'PORTA 1', adultos: 2 }, 'tap-again');
 *   const finish = await host.finish('PORTA 1');
 */

export const TEXTS = {
  registered: 'Entrada lançada com sucesso.',
  finished: 'Entrada finalizada.',
  /** After a lost reply, the service's word that the key's entry is in. */
  alreadyStored: 'já foi registrada',
  /** ... stored, but not as the form now says: the app offers its correction. */
  storedOtherwise: 'com outros dados',
  /** The question before a second open entry of the same party. */
  openEntry: 'Já existe uma entrada aberta para',
  correct: 'Corrigir a entrada registrada',
  leave: 'Sair',
  cancel: 'Cancelar',
} as const;

/** What the host does after a failed tap. */
export type Reaction = 'tap-again' | 'edit-and-tap' | 'leave-and-register-again';

export interface Party {
  readonly cliente: string;
  readonly adultos: number;
}

export interface Outcome {
  /**
   * The host was told it worked: for a party, that it is in (registered, already registered
   * by the lost send, or open already, the second entry declined).
   */
  readonly success: boolean;
  /** Taps on the button that does it, the first included. */
  readonly taps: number;
  /** Every message the screen gave after each tap, in order. */
  readonly told: string[];
  /** The longest time from a tap to the first message after it, in ms. */
  readonly longestSilenceMs: number;
  /** The step that wait was in ('' for none). */
  readonly silentStep: string;
  /** For a party: how many adults the host last meant it to have. */
  readonly adultos?: number;
  /** After every failed registration the form still held what the host had typed. */
  readonly formKept: boolean;
  /** How many failed registrations that was checked after. */
  readonly formChecks: number;
}

/** How long one step may take before the drill gives up on it (the app's bound is 37 s). */
const STEP_MS = 45_000;
/** How many times a host tries one party before giving up. */
const MAX_TAPS = 6;
/** What the host takes to read a failure before reacting. */
const THINK_MS = 2_000;
/** Noted when a tap got no message at all within a step's bound. */
export const NO_MESSAGE = `(nenhuma mensagem em ${STEP_MS / 1000} s)`;
/** Noted when the open list comes back without the party: nothing left to tap. */
export const NOT_LISTED = '(a entrada não aparece mais entre as abertas)';
/** Noted when the list already shows the party finished, so there is nothing to tap. */
export const SHOWN_FINISHED = '(a lista já mostra a entrada finalizada)';

/** A finish's only measured wait: from the dialog's "Finalizar" to the first message. */
const FINISH_STEP = 'finalizar';

function think(page: Page): Promise<void> {
  return page.waitForTimeout(THINK_MS);
}

const SCREEN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

function currentScreen(page: Page): Locator {
  return page.locator(SCREEN);
}

/**
 * In the page: the messages the host can read (error boxes, status lines and message bars on
 * show) that were not there, with that text, at the last look; false when there is none.
 * `look` marks what it finds as seen. One self-contained function: it runs in the browser.
 */
function unseenMessages(look: boolean): string[] | false {
  // Screens the router keeps after they close hold stale lines: only the one on show counts.
  const screen = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
  // Boxes, live lines and, for a failed list, the reason in the placeholder where it would be.
  const live = [
    '[role="alert"]',
    '[role="status"]',
    '[aria-live]',
    '.lancamentos-results-failure p',
  ];
  // Toasts and dialogs sit outside the screens; their text is a property.
  const selector = [...live.map((part) => `${screen} ${part}`), 'ion-toast', 'ion-alert'].join(
    ', ',
  );
  const texts: string[] = [];
  for (const element of document.querySelectorAll<HTMLElement>(selector)) {
    if (element.getClientRects().length === 0) continue;
    if (getComputedStyle(element).visibility === 'hidden') continue;
    if (element.classList.contains('overlay-hidden')) continue;
    const message =
      element.tagName === 'ION-TOAST' || element.tagName === 'ION-ALERT'
        ? (element as HTMLElement & { message?: unknown }).message
        : element.textContent;
    const text = typeof message === 'string' ? message.trim() : '';
    // The party's quoted wait is a live line of the form, not an answer to a tap.
    if (element.classList.contains('lancamento-cotacao')) continue;
    if (text === '' || element.dataset.drillSeen === text) continue;
    if (look) element.dataset.drillSeen = text;
    texts.push(text);
  }
  return texts.length > 0 ? texts : false;
}

/** What appeared since the last look, now marked seen. */
async function look(page: Page): Promise<string[]> {
  return (await page.evaluate(unseenMessages, true)) || [];
}

/** Waits for a message that was not on show at the tap; gives it and how long it took. */
async function firstNewMessage(
  page: Page,
  tappedAt: number,
): Promise<{ text: string; afterMs: number }> {
  try {
    const handle = await page.waitForFunction(unseenMessages, false, {
      timeout: STEP_MS,
      polling: 100,
    });
    const texts = (await handle.jsonValue()) || [];
    return { text: texts[0] ?? '', afterMs: performance.now() - tappedAt };
  } catch {
    return { text: NO_MESSAGE, afterMs: performance.now() - tappedAt };
  }
}

/** Waits for the end of a screen change: the router shows one screen. */
async function oneScreen(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => document.querySelectorAll(selector).length === 1,
    SCREEN,
    { polling: 50 },
  );
}

/** Waits until `settled` holds in the page, reading new messages on the way. */
async function until(page: Page, step: string, settled: () => Promise<boolean>): Promise<void> {
  const deadline = performance.now() + STEP_MS;
  while (!(await settled())) {
    if (performance.now() > deadline) throw new Error(`${step}: did not end in time`);
    await page.waitForTimeout(100);
  }
}

interface FormOpening {
  readonly ready: boolean;
  readonly told: string[];
  readonly silenceMs: number;
}

export interface FinishOptions {
  readonly maxTaps?: number;
  readonly beforeTap?: () => void;
}

export interface DoorHost {
  readonly page: Page;
  register(party: Party, reaction: Reaction, maxTaps?: number): Promise<Outcome>;
  /**
   * Finishes the party from the query screen; `maxTaps` bounds the host's attempts, and
   * `beforeTap` runs once the party shows, just before the first tap.
   */
  finish(cliente: string, options?: FinishOptions): Promise<Outcome>;
  close(): Promise<void>;
}

/** A tablet pointed at `apiOrigin`, the app loaded from `appOrigin`, ANA logged in. */
export async function openDoor(
  browser: Browser,
  appOrigin: string,
  apiOrigin: string,
): Promise<DoorHost> {
  const context = await tabletContext(browser, appOrigin);
  context.setDefaultTimeout(STEP_MS);
  await pointAppAt(context, apiOrigin, 'api');
  const page = await context.newPage();
  await page.goto('/');
  await login(page);

  const screen = () => currentScreen(page);
  const menuButton = (name: string) =>
    screen()
      .filter({ has: page.getByText('Corvanta', { exact: true }) })
      .getByRole('button', { name, exact: true });

  const menu = page.getByText('Corvanta', { exact: true }).filter({ visible: true });

  /** An open dialog of the app's that says `text`. */
  const question = (text: string) =>
    page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: text });

  /** Taps `button` in `dialog` and waits for it to close. */
  async function answer(dialog: Locator, button: string): Promise<void> {
    await dialog.getByRole('button', { name: button, exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
  }

  /** Back to the menu, answering "Sair" when the app asks first; gives what it said. */
  async function toMenu(): Promise<string[]> {
    if ((await menu.count()) > 0) return [];
    await look(page);
    await screen().getByRole('button', { name: 'Voltar' }).click();
    const leaving = question(TEXTS.leave);
    const told: string[] = [];
    await until(page, 'the way back to the menu', async () => {
      if ((await menu.count()) > 0) return true;
      if ((await leaving.count()) > 0) {
        told.push(...(await look(page)));
        await answer(leaving, TEXTS.leave);
      }
      return false;
    });
    return told;
  }

  /** From the offer on the form: the stored entry opened, `adultos` put in, saved. */
  async function correct(
    adultos: number,
  ): Promise<{ success: boolean; told: string[]; silenceMs: number }> {
    await screen().getByRole('button', { name: TEXTS.correct, exact: true }).click();
    await screen().getByRole('button', { name: 'Salvar correção' }).waitFor();
    await oneScreen(page);
    const grupo = screen().getByRole('textbox', { name: 'Adultos' });
    await grupo.fill(String(adultos));
    const save = screen().getByTestId('submit-entry');
    return tapAndRead(save, TEXTS.registered, async () => {
      const errors = await screen().locator('.app-error-box').count();
      return errors > 0 && (await save.isEnabled());
    });
  }

  /**
   * Opens the new-entry form and waits for its areas, asking again after each failure, at most
   * `maxTaps` loads. Notes what the host read and the longest wait without a message or the form.
   */
  async function openForm(maxTaps: number): Promise<FormOpening> {
    await toMenu();
    // A screen that closed may still be sliding out over the menu.
    await oneScreen(page);
    await look(page);
    let tappedAt = performance.now();
    await menuButton('Lançar entrada').click();
    await screen().getByRole('heading', { name: 'Dados da entrada' }).waitFor();
    await oneScreen(page);
    const ambiente = screen().getByRole('combobox', { name: 'Ambiente', exact: true });
    const again = screen().getByRole('button', { name: 'Tentar novamente' });
    const told: string[] = [];
    let silenceMs = 0;
    for (let taps = 1; taps <= maxTaps; taps += 1) {
      let answered = false;
      let ready = false;
      await until(page, 'the areas of the form', async () => {
        ready = (await ambiente.locator('option', { hasText: 'Varanda' }).count()) > 0;
        const texts = await look(page);
        told.push(...texts);
        if (!answered && (ready || texts.length > 0)) {
          answered = true;
          silenceMs = Math.max(silenceMs, performance.now() - tappedAt);
        }
        return ready || ((await again.count()) > 0 && (await again.isEnabled()));
      });
      if (ready) return { ready, told, silenceMs };
      if (taps === maxTaps) break;
      await think(page);
      tappedAt = performance.now();
      await again.click();
    }
    return { ready: false, told, silenceMs };
  }

  async function fillForm(party: Party): Promise<void> {
    const cliente = screen().getByRole('textbox', { name: 'Cliente' });
    await cliente.fill('');
    await cliente.pressSequentially(party.cliente);
    await screen()
      .getByRole('combobox', { name: 'Ambiente', exact: true })
      .selectOption({ label: 'Varanda' });
    await screen().getByRole('textbox', { name: 'Adultos' }).fill(String(party.adultos));
  }

  async function formHolds(party: Party, adultos: number): Promise<boolean> {
    const cliente = await screen().getByRole('textbox', { name: 'Cliente' }).inputValue();
    const grupo = await screen().getByRole('textbox', { name: 'Adultos' }).inputValue();
    return cliente === party.cliente && grupo === String(adultos);
  }

  /** Taps, notes the first message and waits for the tap's end: success or a failure shown. */
  async function tapAndRead(
    button: Locator,
    success: string,
    failed: () => Promise<boolean>,
  ): Promise<{ success: boolean; told: string[]; silenceMs: number }> {
    await look(page);
    const tappedAt = performance.now();
    await button.click();
    const first = await firstNewMessage(page, tappedAt);
    const told = [first.text];
    let succeeded = false;
    await until(page, 'the end of a tap', async () => {
      for (const text of await look(page)) if (!told.includes(text)) told.push(text);
      // A new entry's message may go on with the party's quoted wait.
      succeeded = told.some((text) => text.startsWith(success));
      return succeeded || (await failed());
    });
    return { success: succeeded, told, silenceMs: first.afterMs };
  }

  return {
    page,
    async register(party, reaction, maxTaps = MAX_TAPS) {
      const told: string[] = [];
      let longestSilenceMs = 0;
      let silentStep = '';
      let formKept = true;
      let formChecks = 0;
      let adultos = party.adultos;
      let edited = false;
      const heard = (step: string, texts: readonly string[], silenceMs: number): void => {
        told.push(...texts);
        if (silenceMs <= longestSilenceMs) return;
        longestSilenceMs = silenceMs;
        silentStep = step;
      };
      const opened = async (): Promise<boolean> => {
        heard('sair do formulário', await toMenu(), 0);
        const opening = await openForm(maxTaps);
        heard('abrir o formulário', opening.told, opening.silenceMs);
        if (opening.ready) await fillForm(party);
        return opening.ready;
      };
      const ended = (success: boolean, taps: number): Outcome => ({
        success,
        taps,
        adultos,
        told,
        longestSilenceMs,
        silentStep,
        formKept,
        formChecks,
      });
      if (!(await opened())) return ended(false, 0);
      for (let taps = 1; taps <= maxTaps; taps += 1) {
        const submit = screen().getByTestId('submit-entry');
        const result = await tapAndRead(submit, TEXTS.registered, async () => {
          if ((await question(TEXTS.openEntry).count()) > 0) return true;
          const errors = await screen().locator('.app-error-box').count();
          return errors > 0 && (await submit.isEnabled());
        });
        heard('lançar', result.told, result.silenceMs);
        if (result.success) return ended(true, taps);
        if ((await question(TEXTS.openEntry).count()) > 0) {
          // The party is open already: a second entry is not what the host means.
          await answer(question(TEXTS.openEntry), TEXTS.cancel);
          return ended(true, taps);
        }
        formKept &&= await formHolds(party, adultos);
        formChecks += 1;
        const stored = result.told.some((text) => text.includes(TEXTS.alreadyStored));
        const otherwise = result.told.some((text) => text.includes(TEXTS.storedOtherwise));
        if (stored && otherwise) {
          // Stored as first sent: the host puts it right in the entry the app offers.
          await think(page);
          const correction = await correct(adultos);
          heard('corrigir', correction.told, correction.silenceMs);
          return ended(correction.success, taps + 1);
        }
        // The host who means to change the count does so even when told the first went in.
        if (stored && (reaction !== 'edit-and-tap' || edited)) return ended(true, taps);
        if (taps === maxTaps) break;
        await think(page);
        if (reaction === 'edit-and-tap') {
          edited = true;
          adultos += 1;
          await screen().getByRole('textbox', { name: 'Adultos' }).fill(String(adultos));
        } else if (reaction === 'leave-and-register-again') {
          adultos = party.adultos;
          if (!(await opened())) return ended(false, taps);
        }
      }
      return ended(false, maxTaps);
    },
    async finish(cliente, { maxTaps = MAX_TAPS, beforeTap }: FinishOptions = {}) {
      const told: string[] = [];
      let longestSilenceMs = 0;
      await toMenu();
      await menuButton('Consultar entradas').click();
      await screen().getByRole('heading', { name: 'Buscar entradas' }).waitFor();
      await oneScreen(page);
      const results = screen().getByTestId('consulta-resultados');
      const card = results.getByRole('article', { name: cliente, exact: true });
      const button = card.getByRole('button', { name: 'Finalizar entrada' });
      // While it runs, the card's button says so under another name.
      const busy = card.getByRole('button', { name: 'Finalizando...' });
      const loaded = results.and(page.locator('[data-loading="false"]'));
      const loading = results.and(page.locator('[data-loading="true"]'));
      const query = screen().getByRole('button', { name: 'Consultar entradas', exact: true });
      const askAgain = async () => {
        await query.click();
        await loading.waitFor({ timeout: 2_000 }).catch(() => undefined);
      };
      // The list draws only the cards in view: the host looks the party up by name.
      await screen().getByRole('textbox', { name: 'Cliente (contém)' }).fill(cliente);
      await loaded.waitFor();
      let failed = (await results.locator('.lancamentos-results-failure').count()) > 0;
      if (!failed) await askAgain();
      for (let taps = 1; taps <= maxTaps; taps += 1) {
        await loaded.waitFor();
        failed = (await results.locator('.lancamentos-results-failure').count()) > 0;
        if (!failed && (await button.count()) === 0) {
          told.push((await card.count()) > 0 ? SHOWN_FINISHED : NOT_LISTED);
          return {
            success: false,
            taps: taps - 1,
            told,
            longestSilenceMs,
            silentStep: FINISH_STEP,
            formKept: true,
            formChecks: 0,
          };
        }
        if (failed) {
          // The list did not come: the host reads why and asks again.
          told.push(...(await look(page)));
          if (taps === maxTaps) break;
          await think(page);
          await askAgain();
          continue;
        }
        if (taps === 1) beforeTap?.();
        // The dialog takes taps only once it has opened.
        const opened = page.evaluate(
          () =>
            new Promise<void>((resolve) =>
              document.addEventListener('ionAlertDidPresent', () => resolve(), { once: true }),
            ),
        );
        await button.click();
        await opened;
        const confirm = page.getByRole('alertdialog').getByRole('button', { name: 'Finalizar' });
        // Over once it failed with its reason shown; gone from the list without one, it went
        // through, and the tap ends with the word that says so.
        const result = await tapAndRead(confirm, TEXTS.finished, async () => {
          if ((await loading.count()) > 0 || (await busy.count()) > 0) return false;
          const failure = await results.locator('.lancamentos-results-failure').count();
          const said = await results.locator('.app-error-box').count();
          return failure > 0 || said > 0;
        });
        told.push(...result.told);
        longestSilenceMs = Math.max(longestSilenceMs, result.silenceMs);
        if (result.success)
          return {
            success: true,
            taps,
            told,
            longestSilenceMs,
            silentStep: FINISH_STEP,
            formKept: true,
            formChecks: 0,
          };
        await think(page);
      }
      return {
        success: false,
        taps: maxTaps,
        told,
        longestSilenceMs,
        silentStep: FINISH_STEP,
        formKept: true,
        formChecks: 0,
      };
    },
    close: () => context.close(),
  };
}

async function login(page: Page): Promise<void> {
  const login = page.locator('.login-page:not(.ion-page-hidden)');
  const select = login.getByRole('combobox', { name: 'Usuário', exact: true });
  await select.locator('option', { hasText: 'ANA' }).first().waitFor({ state: 'attached' });
  await select.selectOption({ label: 'ANA' });
  await login.getByLabel('Senha', { exact: true }).fill('1234');
  await login.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByText('Corvanta', { exact: true }).waitFor();
}
