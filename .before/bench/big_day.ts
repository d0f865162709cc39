/*
 * Compares how long the query screen takes to open on a crowded day and on a quiet one.
 * `withOpenDays` lends a service for each size and one shared browser, and `pairedRuns` collects
 * the timed openings of both. The medians from tap to list are the result; those from the reply
 * onwards appear only in the note.
 */
import type { Browser } from 'playwright-core';
import type { TestBackoffice } from '../server/test/testing';
import { loggedInSession, openConsulta, withOpenDays, type ListTiming } from './app_session';
import { pairedRuns } from './paired_runs';
import { median } from './report';

/**
 * Each size both fills its service and is the count awaited on screen; if they differed, the
 * opening would fail after 20 s.
 */
const BIG = 5_000;
const SMALL = 50;
const WARMUP = 2;
const RUNS = 9;

/**
 * Each opening gets a fresh profile, so nothing cached by an earlier run helps it. Login is not
 * timed, because the span starts at the tap.
 */
async function timedOpening(
  browser: Browser,
  backoffice: TestBackoffice,
  count: number,
): Promise<ListTiming> {
  const { context, page } = await loggedInSession(browser, backoffice);
  try {
    return await openConsulta(page, count);
  } finally {
    // Closed even when the opening fails, as the browser is shared with the runs that follow.
    await context.close();
  }
}

export default {
  name: `big day: query screen with ${BIG.toLocaleString('en')} entries vs ${SMALL}`,
  target: 1.5,
  measure() {
    return withOpenDays(SMALL, BIG, async (browser, small, big) => {
      const { baselines, values } = await pairedRuns(
        WARMUP,
        RUNS,
        () => timedOpening(browser, small, SMALL),
        () => timedOpening(browser, big, BIG),
      );
      // Leaves out the wait for the service. With the tap at 1,000 ms, the reply's end at 1,400
      // and the frame at 1,500, `tapToList` is 500 and `replyToList` is 100.
      const replyBig = median(values.map((timing) => timing.replyToList));
      const replySmall = median(baselines.map((timing) => timing.replyToList));
      return {
        value: median(values.map((timing) => timing.tapToList)),
        baseline: median(baselines.map((timing) => timing.tapToList)),
        runs: RUNS,
        warmup: WARMUP,
        unit: 'ms',
        note:
          'span: tap on the menu card to the first frame painted with the list (reply ' +
          `included); from the reply's arrival alone: ${replyBig.toFixed(1)} vs ` +
          `${replySmall.toFixed(1)} ms (ratio ${(replyBig / replySmall).toFixed(2)})`,
      };
    });
  },
};
