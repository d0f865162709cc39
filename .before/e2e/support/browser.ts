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

/** Runs in the page before the app: passes every Content-Security-Policy violation to the test. */
function reportCspViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as Window & { __cspViolation?: (text: string) => void }).__cspViolation;
    report?.(
      `${event.violatedDirective} blocked ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
    );
  });
}

const violationsOf = new WeakMap<BrowserContext, string[]>();

/** The Content-Security-Policy violations seen so far in a context made by `newPhonePage`. */
export function cspViolations(context: BrowserContext): string[] {
  return violationsOf.get(context) ?? [];
}

/**
 * The app runs under the policy the stand-in sends. Any violation in the context fails the test
 * that closes it: closing rejects with the violations.
 */
async function failOnCspViolations(context: BrowserContext): Promise<void> {
  const violations: string[] = [];
  violationsOf.set(context, violations);
  await context.exposeBinding('__cspViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(reportCspViolations);
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const close = context.close.bind(context);
  context.close = async (options) => {
    await close(options);
    if (violations.length > 0) {
      throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
    }
  };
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
  await failOnCspViolations(context);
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
