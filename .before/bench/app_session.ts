// Drives the real app in Chromium against the stand-in service: a day of open entries, the
// operator's login, and the opening of the entry query screen with the moment its list shows.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  DEMO_AMBIENTES,
  DEMO_OPERADORES,
  startTestBackoffice,
  type TestBackoffice,
} from '../server/test/testing';
import { appBuild } from './builds';
import { launchBenchBrowser, pointAppAt, tabletContext } from './chromium';

const CLIENTES = ['MARIA SILVA', 'JOÃO SANTOS', 'ANA OLIVEIRA', 'PEDRO COSTA', 'LETÍCIA LIMA'];

/** The stand-in (serving the app when given its build), with `count` varied open entries of today. */
export async function standInWithOpenDay(
  appDir: string | undefined,
  count: number,
): Promise<TestBackoffice> {
  const backoffice = await startTestBackoffice(appDir === undefined ? {} : { appDir });
  try {
    backoffice.db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        const operador = DEMO_OPERADORES[i % DEMO_OPERADORES.length];
        const minute = (i * 7) % (13 * 60);
        backoffice.addLancamento({
          cliente: `${CLIENTES[i % CLIENTES.length]} ${i + 1}`,
          ambiente: DEMO_AMBIENTES[i % DEMO_AMBIENTES.length]?.descricao,
          idFuncionario: operador?.codigo,
          funcionario: operador?.nome,
          hora: `${String(11 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`,
          adultos: 1 + (i % 6),
          criancas: i % 3,
          preferencial: i % 10 === 0,
          pet: i % 17 === 0,
          outros: i % 23 === 0,
        });
      }
    })();
  } catch (error) {
    await backoffice.close();
    throw error;
  }
  return backoffice;
}

export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
}

/** A fresh profile on the app (with the stored `settings` given), logged in as ANA, on the menu. */
export async function loggedInSession(
  browser: Browser,
  backoffice: TestBackoffice,
  settings: Readonly<Record<string, string | number | boolean>> = {},
): Promise<AppSession> {
  const context = await tabletContext(browser, backoffice.origin);
  try {
    await pointAppAt(context, backoffice.origin, backoffice.context, settings);
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('combobox', { name: 'Usuário' }).selectOption({ label: 'ANA' });
    await page.locator('#login-password input').fill('1234');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByRole('button', { name: /Consultar entradas/ }).waitFor();
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** A list screen opened from the menu, as a timed opening sees it. */
export interface ListScreen {
  /** The menu card's button. */
  readonly card: RegExp;
  /** The panel once it shows a list and nothing is being asked for. */
  readonly panel: string;
  /** One item of the list drawn. */
  readonly item: string;
}

export const CONSULTA_SCREEN: ListScreen = {
  card: /Consultar entradas/,
  panel: '[data-testid="consulta-resultados"][data-state="list"][data-loading="false"]',
  item: '.lancamento-card',
};

export interface ListTiming {
  /** From the tap on the menu's card to the first frame painted with the list, ms. */
  readonly tapToList: number;
  /** From the end of the list reply's arrival to that frame, ms. */
  readonly replyToList: number;
}

/** Taps "Consultar entradas" on the menu and times it as `openListScreen` does. */
export function openConsulta(page: Page, count: number): Promise<ListTiming> {
  return openListScreen(page, CONSULTA_SCREEN, count);
}

/**
 * Taps the screen's menu card and times, inside the page, the span from the tap to the frame
 * after its panel first says it lists `count` entries with an item drawn (a
 * requestAnimationFrame and then a task: the usual way to land just after a paint).
 */
export async function openListScreen(
  page: Page,
  screen: ListScreen,
  count: number,
): Promise<ListTiming> {
  await page.evaluate(
    ({ selector, item }: { selector: string; item: string }) => {
      const bench = window as unknown as { __listShown?: Promise<unknown> };
      bench.__listShown = new Promise((resolve) => {
        setTimeout(() => resolve(undefined), 20_000);
        let tappedAt: number | undefined;
        document.addEventListener(
          'click',
          (event) => {
            tappedAt ??= event.timeStamp;
          },
          { capture: true },
        );
        const observer = new MutationObserver(() => {
          const panel = document.querySelector(selector);
          if (tappedAt === undefined || panel?.querySelector(item) == null) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            setTimeout(() => {
              const painted = performance.now();
              const replies = performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.includes('/GetLancamentos/'));
              const reply = replies[replies.length - 1] as PerformanceResourceTiming | undefined;
              resolve({ tappedAt, painted, replyEnd: reply?.responseEnd });
            }, 0);
          });
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    },
    { selector: `${screen.panel}[data-count="${count}"]`, item: screen.item },
  );
  await page.getByRole('button', { name: screen.card }).click();
  const result = await page.evaluate(
    () => (window as unknown as { __listShown: Promise<unknown> }).__listShown,
  );
  return readTiming(result, count);
}

function readTiming(result: unknown, count: number): ListTiming {
  if (typeof result !== 'object' || result === null) {
    throw new Error(`The screen did not show ${count} entries within 20 s.`);
  }
  const { tappedAt, painted, replyEnd } = result as Record<string, unknown>;
  if (typeof tappedAt !== 'number' || typeof painted !== 'number') {
    throw new Error('The list was seen without the tap that opened it.');
  }
  if (typeof replyEnd !== 'number') throw new Error('No query reply was timed by the page.');
  return { tapToList: painted - tappedAt, replyToList: painted - replyEnd };
}

/**
 * Runs `work` with the app build, two stand-ins holding an open day of `small` and of `big`
 * entries, and one browser; everything is closed afterwards, whatever happens.
 */
export async function withOpenDays<T>(
  small: number,
  big: number,
  work: (browser: Browser, smallDay: TestBackoffice, bigDay: TestBackoffice) => Promise<T>,
): Promise<T> {
  const appDir = await appBuild();
  const bigDay = await standInWithOpenDay(appDir, big);
  const smallDay = await standInWithOpenDay(appDir, small);
  try {
    const browser = await launchBenchBrowser();
    try {
      return await work(browser, smallDay, bigDay);
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all([bigDay.close(), smallDay.close()]);
  }
}
