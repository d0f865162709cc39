/*
 * Checks, in a real browser at two window sizes, which names the queue page shows to people at the
 * entrance. Each test gets its own backoffice seeded with the same three arrivals, while one
 * browser serves them all. Contexts opened by a test are collected in an array so that the
 * teardown can close them before the server goes away.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { startTestBackoffice, type TestBackoffice } from '../server/test/testing';
import { launchBrowser, newPhonePage, screenshot } from './support/browser';
import { accessibilityFaults } from './support/door_checks';
import { DIST_DIR } from './support/entry_flows';
import { seedQueue, type Chegada } from './support/queue_flows';

/** Called 2 min ago, waiting uncalled, called 15 min ago (no longer shown). */
const FILA: readonly Chegada[] = [
  { cliente: 'MARIA CONCEIÇÃO', minutos: 30, chamadoMin: 28 },
  { cliente: 'JOÃO PEREIRA', minutos: 20, ambiente: 'Varanda' },
  { cliente: 'ANA LIMA', minutos: 40, chamadoMin: 25 },
];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe.each([
  [1280, 720],
  [400, 800],
])('the entrance screen at %i × %i', (width, height) => {
  let backoffice: TestBackoffice;
  const contexts: BrowserContext[] = [];

  beforeEach(async () => {
    backoffice = await startTestBackoffice({ appDir: DIST_DIR });
    // Both figures count in minutes: MARIA arrived 30 ago and was called 28 later, so 2 ago; ANA's
    // 40 and 25 give 15.
    seedQueue(backoffice, FILA);
  });

  afterEach(async () => {
    for (const opened of contexts.splice(0)) await opened.close();
    await backoffice.close();
  });

  it('shows who was just called by first name and initial, and each area, nothing more', async () => {
    const { context, page } = await newPhonePage(browser, backoffice.origin, width, height);
    contexts.push(context);
    await page.goto('/chamada/');
    const chamados = page.locator('#chamados li');
    await expect
      .poll(() => chamados.allInnerTexts())
      .toEqual([expect.stringContaining('MARIA C.')]);
    // The areas must be drawn before the HTML is read, or the absence checks below could pass on a
    // half-filled page.
    await expect.poll(() => page.locator('#esperas li').count()).toBeGreaterThan(0);
    const html = await page.content();
    for (const kept of ['CONCEIÇÃO', 'JOÃO', 'PEREIRA', 'ANA', 'LIMA']) {
      expect(html).not.toContain(kept);
    }
    expect(await accessibilityFaults(page)).toEqual([]);
    await screenshot(page, 'chamada');
  });
});
