// Measures one benchmark case (see run.mjs) and prints its result as one JSON line.
// Run with --expose-gc so that each timing starts from a collected heap.

import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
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
  return { value: median(values), baseline: median(baselines) };
}

const { value, baseline } = await measure();
const result = {
  name: benchCase.name,
  value,
  baseline,
  ratio: value / baseline,
  target: benchCase.target,
};
console.log(JSON.stringify(result));
