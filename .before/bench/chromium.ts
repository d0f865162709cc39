import type { Browser, BrowserContext } from 'playwright-core';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/browser';
import { CaseUnavailable } from './report';

/**
 * Debian's Chromium set up for measuring: nothing running in the background, no throttling
 * of a page that is not in front, and exact heap figures in performance.memory (without the
 * flag they are rounded and refreshed only now and then).
 */
export async function launchBenchBrowser(): Promise<Browser> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    throw new CaseUnavailable(error instanceof Error ? error.message : String(error));
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--enable-precise-memory-info',
    ],
  });
}

/** A fresh profile (empty cache and storage) sized like the tablet at the door. */
export async function tabletContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 800, height: 1280 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  context.setDefaultTimeout(20_000);
  return context;
}

/**
 * Points the app at a stand-in before any of its scripts runs: the settings as the app's
 * preference store keeps them (Capacitor's web Preferences: localStorage under
 * "CapacitorStorage.", each value as its JSON text), and any other setting given by its key.
 */
export async function pointAppAt(
  context: BrowserContext,
  origin: string,
  apiContext: string,
  others: Readonly<Record<string, string | number | boolean>> = {},
) {
  const { hostname, port } = new URL(origin);
  const settings: Record<string, string> = {
    'CapacitorStorage.server': JSON.stringify(hostname),
    'CapacitorStorage.port': JSON.stringify(Number(port)),
    'CapacitorStorage.context': JSON.stringify(apiContext),
  };
  for (const [key, value] of Object.entries(others)) {
    settings[`CapacitorStorage.${key}`] = JSON.stringify(value);
  }
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, settings);
}
