import { startTestBackoffice } from '../server/test/testing';
import { DEFAULT_SENHA_CONFIGURACAO } from '../src/app/modulos/configuracoes/senha_configuracao_hash';
import { accessCodeBuild } from './builds';
import { launchBenchBrowser, tabletContext } from './chromium';
import { median } from './report';

/**
 * Runs 0 and 1 are made but not kept: 2 + 9 gives 11 checks, of which the last nine count.
 */
const WARMUP = 2;
const RUNS = 9;
/** A tablet at the door taken as a desktop CPU slowed four times. */
const CPU_SLOWDOWN = 4;
/** How long the settings prompt may take to check a code on such a CPU. */
const BUDGET_MS = 300;

export default {
  name: `access code check: scrypt on a ${CPU_SLOWDOWN}x slowed CPU vs ${BUDGET_MS} ms`,
  target: 1.2,
  async measure() {
    const server = await startTestBackoffice({ appDir: await accessCodeBuild(), empty: true });
    // The `try` below has not begun yet, so a failed launch must close the server here; the error
    // is passed on unchanged.
    const browser = await launchBenchBrowser().catch(async (error: unknown) => {
      await server.close();
      throw error;
    });
    try {
      const context = await tabletContext(browser, server.origin);
      const page = await context.newPage();
      await page.goto('/');
      await page.waitForFunction(() => typeof window.timeAccessCheck === 'function');
      const cdp = await context.newCDPSession(page);
      // Set after the page has loaded, so the slowdown falls on the checks and not on the loading.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const times: number[] = [];
      for (let run = 0; run < WARMUP + RUNS; run++) {
        // The page reads its own clock around the check, so the trip between Node and the browser
        // is not in `ms`.
        const { ms, granted } = await page.evaluate(
          (code) => window.timeAccessCheck(code),
          DEFAULT_SENHA_CONFIGURACAO,
        );
        // A refusal ends the case even during warm-up, since its time would not be that of an
        // accepted code.
        if (!granted) throw new Error('the default access code was refused');
        if (run >= WARMUP) times.push(ms);
      }
      return {
        value: median(times),
        baseline: BUDGET_MS,
        runs: RUNS,
        warmup: WARMUP,
        unit: 'ms',
        note:
          `one check of the default code in Chromium with the CPU throttled ${CPU_SLOWDOWN}x ` +
          `(DevTools emulation), against the ${BUDGET_MS} ms the prompt may take`,
      };
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
