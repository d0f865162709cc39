// Opens a build's first screen in Chromium, served by the stand-in, and tells when it became
// ready and which files it had asked for by then: the app, the stock Ionic login and the blank
// Ionic app alike, each with its own sign of readiness.

import type { Browser, BrowserContext } from 'playwright-core';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { appBuild, blankBuild, stockLoginBuild } from './builds';
import { pointAppAt, tabletContext } from './chromium';

export interface FirstScreen {
  readonly name: string;
  build(): Promise<string>;
  /** Matches once the screen is usable: for a login, its operator drop-down enabled and filled. */
  readonly ready: string;
  /** The app reads the stand-in's address from its settings; the reference apps use their origin. */
  readonly configured: boolean;
}

export const APP: FirstScreen = {
  name: 'app',
  build: appBuild,
  ready: '#login-usuario:enabled option:not([hidden])',
  configured: true,
};

export const STOCK_LOGIN: FirstScreen = {
  name: 'stock Ionic login',
  build: stockLoginBuild,
  ready: 'ion-select.hydrated:not(.select-disabled) > ion-select-option',
  configured: false,
};

export const BLANK: FirstScreen = {
  name: 'blank Ionic app',
  build: blankBuild,
  ready: 'ion-title.hydrated',
  configured: false,
};

/** A stand-in with the demo's operators serving the screen's build. */
export async function serveFirstScreen(screen: FirstScreen): Promise<TestBackoffice> {
  return startTestBackoffice({ appDir: await screen.build() });
}

export interface Opening {
  /** From navigation start to just after the first frame painted ready, ms. */
  readonly readyAt: number;
  /** Addresses (paths) of every file the page had asked for by then, the page itself aside. */
  readonly files: readonly string[];
}

declare global {
  interface Window {
    __firstScreenReady?: Promise<number>;
  }
}

/**
 * Watches, from before any script of the page, for the first time `selector` matches, and
 * then for the end of the next frame (a requestAnimationFrame and then a task: the usual way
 * to land just after a paint).
 */
function watchReady(selector: string): void {
  // No named inner functions: the page runs this text as it is, without tsx's helpers.
  window.__firstScreenReady = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
}

async function openIn(
  context: BrowserContext,
  screen: FirstScreen,
  server: TestBackoffice,
  cpuSlowdown: number,
): Promise<Opening> {
  if (screen.configured) await pointAppAt(context, server.origin, server.context);
  await context.addInitScript(watchReady, screen.ready);
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto('/');
  const readyAt = await page.evaluate(() =>
    Promise.race([
      window.__firstScreenReady ?? Promise.reject(new Error('The readiness watch did not start.')),
      new Promise<never>((_resolve, reject) =>
        setTimeout(() => reject(new Error('not ready within 30 s')), 30_000),
      ),
    ]),
  );
  const files = await page.evaluate(
    (until: number) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => new URL(entry.name).pathname),
    readyAt,
  );
  return { readyAt, files };
}

/** One cold opening: a fresh profile (nothing cached, no compiled code kept) at that CPU slowdown. */
export async function openCold(
  browser: Browser,
  screen: FirstScreen,
  server: TestBackoffice,
  cpuSlowdown = 1,
): Promise<Opening> {
  const context = await tabletContext(browser, server.origin);
  try {
    return await openIn(context, screen, server, cpuSlowdown);
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(`${screen.name}: ${why}`);
  } finally {
    await context.close();
  }
}

const API = /^\/api\//;

/** The files of an opening that are the build's own, by kind. */
export function filesByKind(files: readonly string[]): {
  scripts: string[];
  styles: string[];
  fontsAndImages: string[];
} {
  const own = files.filter((path) => !API.test(path));
  return {
    scripts: own.filter((path) => path.endsWith('.js')),
    styles: own.filter((path) => path.endsWith('.css')),
    fontsAndImages: own.filter((path) => /\.(woff2?|ttf|png|webp|svg|jpe?g)$/.test(path)),
  };
}
