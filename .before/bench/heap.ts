/*
 * Estimates what one list entry costs in page heap by opening the query screen over a small and a
 * big day and dividing the heap difference by the extra entries. The two days take turns in
 * pairedRuns, each reading in a session of its own, and the medians are subtracted so that the
 * cost common to both screens drops out. The baseline is worked out the same way from the two
 * days' JSON replies.
 */
import type { Browser } from 'playwright-core';
import type { TestBackoffice } from '../server/test/testing';
import { loggedInSession, openConsulta, withOpenDays } from './app_session';
import { pairedRuns } from './paired_runs';
import { median } from './report';

const BIG = 5_000;
const SMALL = 50;
const WARMUP = 1;
const RUNS = 5;

/** The page's JS heap in use once the list is shown and the garbage collected, in bytes. */
async function heapShowing(
  browser: Browser,
  backoffice: TestBackoffice,
  count: number,
): Promise<number> {
  const { context, page } = await loggedInSession(browser, backoffice);
  try {
    await openConsulta(page, count);
    // Let the page's entering transition end, so that both sides hold a settled screen.
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    // Garbage left from loading would count as heap in use, so it is collected before the reading.
    for (let i = 0; i < 2; i += 1) await cdp.send('HeapProfiler.collectGarbage');
    const used = await page.evaluate(
      () =>
        (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize,
    );
    if (typeof used !== 'number' || used <= 0)
      throw new Error('performance.memory is not available.');
    return used;
  } finally {
    await context.close();
  }
}

/** The bytes of the stand-in's uncompressed reply listing today's entries. */
async function listBytes(backoffice: TestBackoffice): Promise<number> {
  // The en-CA locale writes the date as yyyy-MM-dd, and the zone decides which day counts as
  // today.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(
    new Date(),
  );
  const url = `${backoffice.url}/EventosTavenor/GetLancamentos/?dataInicio=${day}&dataFim=${day}`;
  const reply = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
  if (!reply.ok) throw new Error(`${url}: status ${reply.status}`);
  // Counts UTF-8 bytes, not characters: "ã" is one character but two bytes.
  return Buffer.byteLength(await reply.text());
}

const EXTRA = BIG - SMALL;

export default {
  name: `heap per entry: (heap showing ${BIG.toLocaleString('en')} entries − heap showing ${SMALL}) / ${EXTRA.toLocaleString('en')}, vs the entry's JSON bytes`,
  target: null,
  measure() {
    return withOpenDays(SMALL, BIG, async (browser, small, big) => {
      // Whatever both replies share cancels out: replies of 1,000,000 and 10,000 bytes would give
      // 990,000 / 4,950 = 200 bytes per entry.
      const jsonPerEntry = ((await listBytes(big)) - (await listBytes(small))) / EXTRA;
      const { baselines, values } = await pairedRuns(
        WARMUP,
        RUNS,
        () => heapShowing(browser, small, SMALL),
        () => heapShowing(browser, big, BIG),
      );
      const [heapBig, heapSmall] = [median(values), median(baselines)];
      return {
        value: (heapBig - heapSmall) / EXTRA,
        baseline: jsonPerEntry,
        runs: RUNS,
        warmup: WARMUP,
        unit: 'bytes',
        note:
          'performance.memory.usedJSHeapSize (precise) after two forced collections ' +
          `(CDP HeapProfiler.collectGarbage), medians ${heapBig} vs ${heapSmall} bytes; spread ` +
          `${Math.min(...values)}–${Math.max(...values)} vs ` +
          `${Math.min(...baselines)}–${Math.max(...baselines)}; JSON per entry from the ` +
          'stand-in replies of both days',
      };
    });
  },
};
