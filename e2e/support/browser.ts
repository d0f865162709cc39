import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ARTIFACTS_DIR = fileURLToPath(new URL('../artifacts', import.meta.url));

/** Debian's Chromium found on PATH, or the one a setting names; never a downloaded one. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path !== '' && existsSync(path)) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH.');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The overlays whose opening has finished, kept by the page for `dialogShown`. */
export interface OpenedOverlays {
  __openedOverlays?: WeakSet<EventTarget>;
}

/**
 * Runs in the page before the app: remembers every overlay that finished opening. Ionic's own
 * flag turns on as the opening starts, while its shade still lets taps through.
 */
function markOpenedOverlays(): void {
  const opened = new WeakSet<EventTarget>();
  (window as OpenedOverlays & Window).__openedOverlays = opened;
  for (const type of ['ionAlertDidPresent', 'ionModalDidPresent', 'ionPopoverDidPresent']) {
    document.addEventListener(type, (event) => event.target && opened.add(event.target), true);
  }
}

export async function newPhonePage(
  browser: Browser,
  baseURL: string,
  width: number,
  height = 900,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width, height },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  context.setDefaultTimeout(10_000);
  await context.addInitScript(markOpenedOverlays);
  const page = await context.newPage();
  return { context, page };
}

/** Saves a full-page screenshot under e2e/artifacts as NAME-WIDTH.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const width = page.viewportSize()?.width ?? 0;
  const path = `${ARTIFACTS_DIR}/${name}-${width}.png`;
  await page.screenshot({ path, fullPage: true });
  return path;
}
