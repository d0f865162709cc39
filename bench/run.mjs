// Runs every benchmark case, each in a fresh Node process so that one case's compiled code
// and garbage never weigh on another's, prints one line per case and writes
// bench/results.json: [{ "name", "value", "baseline", "ratio", "target" }].
//
// A case is a module (TypeScript is fine) whose default export is either
//   { name, target, baseline(), value(), warmup?, runs? }
//     timed here: `baseline` is the reference work, `value` the work under test; the figures
//     are the medians, in milliseconds, of `runs` alternating timings after `warmup` rounds;
// or
//   { name, target, measure() }
//     where `measure` (may be async) returns { value, baseline } in units of its own.
// The ratio is value / baseline; a case is within its target when the ratio is at most it.
//
//   npm run bench                 all cases
//   npm run bench -- reply        only the cases whose file name contains "reply"

import { spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** The cases, in the order they run. Add a case by adding its file here. */
const CASES = ['reply_reading.ts'];

const filter = process.argv[2] ?? '';

function runCase(file) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', join(here, 'measure.mjs'), join(here, file)],
      { cwd: join(here, '..'), stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      out += chunk;
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) {
        reject(new Error(`${file}: the measuring process ended with code ${code}.`));
        return;
      }
      const lines = out.trim().split('\n');
      try {
        resolve(JSON.parse(lines[lines.length - 1]));
      } catch {
        reject(new Error(`${file}: no result in the output of the measuring process.`));
      }
    });
  });
}

function figure(n) {
  return Number.isInteger(n) ? String(n) : n.toFixed(3);
}

const results = [];
let failed = false;
for (const file of CASES.filter((name) => name.includes(filter))) {
  try {
    const result = await runCase(file);
    results.push(result);
    const verdict = result.ratio <= result.target ? 'within target' : 'OVER TARGET';
    console.log(
      `${result.name}: value ${figure(result.value)}, baseline ${figure(result.baseline)}, ` +
        `ratio ${result.ratio.toFixed(2)} (target ${result.target}) ${verdict}`,
    );
  } catch (error) {
    failed = true;
    console.error(error instanceof Error ? error.message : String(error));
  }
}

await writeFile(join(here, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
console.log(`${results.length} result(s) written to bench/results.json`);
if (failed) process.exitCode = 1;
