/*
 * Serves the built app from a test back office and checks in a real browser that its security and
 * caching headers arrive and that the app runs under them. One browser and one back office are
 * shared by both tests, while each test opens its own context, so recorded violations stay apart.
 * The first test expects an empty record; the second provokes a violation to prove that the
 * recording and the failing close work.
 */
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { loginScreen } from './support/app_flows';
import { cspViolations, launchBrowser, newPhonePage } from './support/browser';

const appDir = fileURLToPath(new URL('../dist', import.meta.url));

let browser: Browser;
let backoffice: TestBackoffice;

beforeAll(async () => {
  browser = await launchBrowser();
  backoffice = await startTestBackoffice({ appDir });
});

afterAll(async () => {
  // Either variable is still undefined when startup failed before assigning it.
  await browser?.close();
  await backoffice?.close();
});

describe('the app under the stand-in’s Content-Security-Policy', () => {
  it('gets the policy and caching headers with its page and bundles, and runs without a violation', async () => {
    const { context, page } = await newPhonePage(browser, backoffice.origin, 400);
    const bundles: Array<{ url: string; cache: string | undefined }> = [];
    // Listens before the navigation, since the bundles are requested while the page loads.
    page.on('response', (response) => {
      if (/\/assets\/.+\.(js|css)$/.test(response.url())) {
        bundles.push({ url: response.url(), cache: response.headers()['cache-control'] });
      }
    });
    const reply = await page.goto('/');
    const headers = reply?.headers() ?? {};
    expect(headers['content-security-policy']).toMatch(/script-src 'self';/);
    expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['cache-control']).toBe('no-cache');
    await loginScreen(page).getByText('Configure o servidor para carregar os usuários.').waitFor();
    expect(bundles.length).toBeGreaterThan(0);
    // A bundle with another value, or with no header (undefined), adds a second member and breaks
    // the equality.
    expect(new Set(bundles.map((bundle) => bundle.cache))).toEqual(
      new Set(['public, max-age=31536000, immutable']),
    );
    expect(cspViolations(context)).toEqual([]);
    await context.close();
  });

  it('notices a violation and fails the test that closes the page', async () => {
    const { context, page } = await newPhonePage(browser, backoffice.origin, 400);
    await page.goto('/');
    await loginScreen(page).waitFor();
    // An inline script, as an injected page would try: the policy blocks it.
    await page.addScriptTag({ content: 'window.injected = true;' }).catch(() => undefined);
    // Reports reach the test asynchronously, hence the poll.
    await expect.poll(() => cspViolations(context).length).toBeGreaterThan(0);
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
    // The wrapped close shuts the context before it throws, so nothing is left open here.
    await expect(context.close()).rejects.toThrow(/Content-Security-Policy violations/);
  });
});
