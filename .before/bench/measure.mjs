// Measures one benchmark case (see run.mjs) and prints its result as one JSON line.
// Run with --expose-gc so that each timing starts from a collected heap.

import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { CaseUnavailable, benchResult, median, unmeasured } from './report.ts';

const file = process.argv[2];
if (file === undefined) throw new Error('usage: node --import tsx measure.mjs <case module>');

const module = await import(pathToFileURL(file).href);
const benchCase = module.default;
if (benchCase === undefined || typeof benchCase.name !== 'string') {
  throw new Error(`${file} has no default export with a name.`);
}

const collect = typeof globalThis.gc === 'function' ? globalThis.gc : () => undefined;

function time(work) {
  collect();
  const start = performance.now();
  work();
  return performance.now() - start;
}

async function measure() {
  if (typeof benchCase.measure === 'function') return benchCase.measure();
  const warmup = benchCase.warmup ?? 20;
  const runs = benchCase.runs ?? 31;
  for (let i = 0; i < warmup; i += 1) {
    benchCase.baseline();
    benchCase.value();
  }
  // Alternating, so that both figures see the same state of the machine.
  const baselines = [];
  const values = [];
  for (let i = 0; i < runs; i += 1) {
    baselines.push(time(benchCase.baseline));
    values.push(time(benchCase.value));
  }
  return { value: median(values), baseline: median(baselines), runs, warmup, unit: 'ms' };
}

// A case with `parts` ([{ name, target }]) measures them all in one go: its `measure` returns
// one measurement per part, in their order, and the line printed is the array of results.
let result;
try {
  if (Array.isArray(benchCase.parts)) {
    const measurements = await measure();
    result = benchCase.parts.map((part, i) => benchResult(part.name, part.target, measurements[i]));
  } else {
    result = benchResult(benchCase.name, benchCase.target, await measure());
  }
} catch (error) {
  if (!(error instanceof CaseUnavailable)) throw error;
  result = Array.isArray(benchCase.parts)
    ? benchCase.parts.map((part) => unmeasured(part.name, part.target, error.message))
    : unmeasured(benchCase.name, benchCase.target, error.message);
}
// A case closes what it started; ending here keeps a stray handle from holding the run.
process.stdout.write(`${JSON.stringify(result)}\n`, () => process.exit(0));
