import { median } from './report';
import { pairedBursts, withStandInDay } from './stand_in_day';

const REQUESTS_PER_ROUND = 200;
const WARMUP = 1;
const RUNS = 5;

export default {
  name: 'stand-in list: one day of 100,000 entries, one connection, vs bare Fastify',
  target: 2,
  measure() {
    return withStandInDay(async (day) => {
      // With one connection a request starts only after the previous reply, so none competes with
      // another.
      const { baselines, values } = await pairedBursts(day, 1, REQUESTS_PER_ROUND, WARMUP, RUNS);
      return {
        value: median(values.map((b) => b.latency)),
        baseline: median(baselines.map((b) => b.latency)),
        runs: RUNS,
        warmup: WARMUP,
        unit: 'ms',
        note:
          `median latency per round of ${REQUESTS_PER_ROUND} requests one after another on one ` +
          `connection (autocannon, loopback): one tablet's wait; ${day.rows} entries ` +
          `(${day.replyBytes} bytes uncompressed) of ${day.day} among ${day.stored} over ` +
          `${day.days} days; each server in its own process`,
      };
    });
  },
};
