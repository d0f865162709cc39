/*
 * Measures how much long main-thread tasks hold up the login before it is ready, in the app and in
 * the stock Ionic login. Each cold opening is reduced to one blocking figure, and the median of
 * each side is reported.
 */
import { blockingTime } from './blocking_time';
import type { Opening } from './first_screen';
import { loginOpenings, spread } from './login_openings';
import { median } from './report';

const CPU_SLOWDOWN = 4;
const WARMUP = 2;
const RUNS = 15;

/**
 * Only the time past 50 ms counts: tasks of 40, 70 and 120 ms give 0 + 20 + 70 = 90 ms.
 */
const blocking = (opening: Opening): number => blockingTime(opening.longTasks, opening.readyAt);
/**
 * Median of each opening's longest task; the leading 0 covers an opening without long tasks, where
 * Math.max would return -Infinity.
 */
const longest = (openings: readonly Opening[]): number =>
  median(openings.map((opening) => Math.max(0, ...opening.longTasks.map((t) => t.duration))));

export default {
  name: 'blocking time to login ready: cold, 4× CPU, long tasks past 50 ms, vs stock Ionic login',
  target: 2,
  async measure() {
    const openings = await loginOpenings(WARMUP, RUNS, CPU_SLOWDOWN);
    const values = openings.values.map(blocking);
    const baselines = openings.baselines.map(blocking);
    return {
      value: median(values),
      baseline: median(baselines),
      runs: RUNS,
      warmup: WARMUP,
      unit: 'ms',
      note:
        `navigation start to the login ready (as in "login ready"), fresh profile each load, ` +
        `CPU throttled ${CPU_SLOWDOWN}× (CDP); each main-thread task's time past 50 ms ` +
        `(Long Tasks API) summed; spread ${spread(values)} vs ${spread(baselines)} ms; ` +
        `longest task ${longest(openings.values).toFixed(0)} vs ` +
        `${longest(openings.baselines).toFixed(0)} ms`,
    };
  },
};
