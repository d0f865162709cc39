// A door tablet runs all day: the query screen refreshing itself over a day of 1,000 entries,
// and the host going back and forth between the menu and the entry screens. What the page
// holds after a warm-up is the baseline; what it holds at the end is the value.

import { standInWithOpenDay, loggedInSession, openConsulta } from './app_session';
import { appBuild } from './builds';
import { launchBenchBrowser } from './chromium';
import { pageMemory, roundTrip, selfRefresh, type PageMemory } from './live_queue';
import type { Measurement } from './report';

/**
 * Used both to fill the day and as the count the screen must show, so the two cannot drift apart.
 */
const ENTRIES = 1_000;
const REFRESHES = 1_000;
const TRIPS = 300;
/**
 * Steps made before each first reading, so that what the first ones set up once belongs to the
 * baseline. They are not among the steps the growth is divided by.
 */
const WARMUP = 20;

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Turns two readings of the page into three measurements: heap, DOM nodes and listeners. They
 * carry no name, so their order has to stay that of `parts` below.
 */
function figures(
  what: string,
  steps: number,
  before: PageMemory,
  after: PageMemory,
  seconds: number,
): Measurement[] {
  // Average growth per step: 2,048,000 bytes more after 1,000 refreshes is 2,048 each, shown as
  // 2.0 KiB. It is negative when the heap shrank.
  const perStep = (after.heap - before.heap) / steps;
  // One session: its figures are two readings, not medians of repeated runs.
  const note =
    `one session: at its end vs after a warm-up of ${WARMUP}; ${steps} ${what} ` +
    `in ${seconds.toFixed(0)} s`;
  return [
    {
      value: after.heap,
      baseline: before.heap,
      runs: 1,
      unit: 'bytes',
      note: `${note}; JS heap after two forced collections, ${kib(perStep)} per one`,
    },
    { value: after.nodes, baseline: before.nodes, runs: 1, note: `${note}; DOM nodes` },
    {
      value: after.listeners,
      baseline: before.listeners,
      runs: 1,
      note: `${note}; JS event listeners`,
    },
  ];
}

/**
 * Runs the steps strictly one after another, as they all drive the same page, and returns the
 * seconds taken. A step that fails ends the run.
 */
async function repeat(times: number, step: () => Promise<void>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < times; i += 1) await step();
  return (performance.now() - start) / 1000;
}

/**
 * Three refresh parts, then three round-trip parts, in the order `measure` returns its six
 * figures.
 */
export default {
  name: 'all day',
  parts: [
    {
      name: `all day: JS heap over ${REFRESHES} self-refreshes of ${ENTRIES} entries`,
      target: 1.2,
    },
    { name: `all day: DOM nodes over ${REFRESHES} self-refreshes`, target: 1.1 },
    { name: `all day: event listeners over ${REFRESHES} self-refreshes`, target: 1.1 },
    { name: `all day: JS heap over ${TRIPS} menu round trips`, target: 1.2 },
    { name: `all day: DOM nodes over ${TRIPS} menu round trips`, target: 1.1 },
    { name: `all day: event listeners over ${TRIPS} menu round trips`, target: 1.1 },
  ],
  async measure(): Promise<Measurement[]> {
    const appDir = await appBuild();
    const backoffice = await standInWithOpenDay(appDir, ENTRIES);
    try {
      const browser = await launchBenchBrowser();
      try {
        const { context, page } = await loggedInSession(browser, backoffice);
        const cdp = await context.newCDPSession(page);

        // Only the opened screen matters here; the timing it returns is dropped. It resolves once
        // the full list is drawn, so no refresh starts on a half-loaded screen.
        await openConsulta(page, ENTRIES);
        const refresh = () => selfRefresh(page);
        await repeat(WARMUP, refresh);
        const refreshesFrom = await pageMemory(page, cdp);
        const refreshSeconds = await repeat(REFRESHES, refresh);
        const refreshesTo = await pageMemory(page, cdp);

        // The outlet can hold hidden pages beside the visible one, so the selector leaves them
        // out; a click needs a single matching button.
        await page
          .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .app-back-button')
          .click();
        await page.locator('.menu-page').waitFor();
        const trip = () => roundTrip(page, ENTRIES);
        // The trips get a warm-up and a baseline of their own. Whatever the refreshes left behind
        // is already in `tripsFrom`, so it does not count as growth from the trips.
        await repeat(WARMUP, trip);
        const tripsFrom = await pageMemory(page, cdp);
        const tripSeconds = await repeat(TRIPS, trip);
        const tripsTo = await pageMemory(page, cdp);

        return [
          ...figures('self-refreshes', REFRESHES, refreshesFrom, refreshesTo, refreshSeconds),
          ...figures('round trips', TRIPS, tripsFrom, tripsTo, tripSeconds),
        ];
      } finally {
        await browser.close();
      }
    } finally {
      // The outer `finally` also covers a browser that failed to launch, so the service is closed
      // in that case too.
      await backoffice.close();
    }
  },
};
