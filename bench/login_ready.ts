/*
 * Times cold openings of the app's login and of the stock one until each is ready, and reports the
 * two medians. loginOpenings starts the servers and the browser and closes them before it returns,
 * so only figures are handled here.
 */
import { loginOpenings, spread } from './login_openings';
import { median } from './report';

const CPU_SLOWDOWN = 4;
const WARMUP = 2;
/**
 * Being odd, it makes the median a measured opening: the sixth of the 11 in order.
 */
const RUNS = 11;

export default {
  name: 'login ready: cold, 4× CPU, until the operator drop-down is enabled and filled, vs stock Ionic login',
  target: 1.2,
  async measure() {
    const openings = await loginOpenings(WARMUP, RUNS, CPU_SLOWDOWN);
    const values = openings.values.map((opening) => opening.readyAt);
    const baselines = openings.baselines.map((opening) => opening.readyAt);
    return {
      value: median(values),
      baseline: median(baselines),
      runs: RUNS,
      warmup: WARMUP,
      unit: 'ms',
      note:
        `navigation start to just after the first frame with the drop-down enabled and ` +
        `holding the operator list (the list's request included), fresh profile each ` +
        `load, CPU throttled ${CPU_SLOWDOWN}× (CDP); spread ${spread(values)} vs ` +
        `${spread(baselines)} ms`,
    };
  },
};
