import { median } from './report';
import { pairedBursts, withStandInDay } from './stand_in_day';

const CONNECTIONS = 10;
const REQUESTS_PER_ROUND = 1_000;
const WARMUP = 1;
const RUNS = 5;

/**
 * A target is an upper limit on the ratio, which cannot judge a rate where higher is better.
 */
export default {
  name: 'stand-in capacity: one-day lists answered per second at 10 connections, vs bare Fastify',
  target: null,
  measure() {
    return withStandInDay(async (day) => {
      const { baselines, values } = await pairedBursts(
        day,
        CONNECTIONS,
        REQUESTS_PER_ROUND,
        WARMUP,
        RUNS,
      );
      const latency = median(values.map((b) => b.latency));
      return {
        value: median(values.map((b) => b.rate)),
        baseline: median(baselines.map((b) => b.rate)),
        runs: RUNS,
        warmup: WARMUP,
        unit: 'req/s',
        note:
          `higher is better here; ${REQUESTS_PER_ROUND} requests per round over ${CONNECTIONS} ` +
          `connections, ${day.rows} entries (${day.replyBytes} bytes) each; median latency ` +
          `${latency.toFixed(1)} ms vs ${median(baselines.map((b) => b.latency)).toFixed(1)} ms`,
      };
    });
  },
};
