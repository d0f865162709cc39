// Runs every benchmark case, each in a fresh Node process so that one case's compiled code
// and garbage never weigh on another's, prints one line per case and writes
// bench/results.json: [{ "name", "value", "baseline", "ratio", "target", "runs", ... }] with
// ratio = value / baseline (lower is better). It measures and does not judge: a missed target
// still exits 0; only a case that broke down exits 1, after the others have run.
//
// A case is a module (TypeScript is fine) whose default export is either
//   { name, target, baseline(), value(), warmup?, runs? }
//     timed here: `baseline` is the reference work, `value` the work under test; the figures
//     are the medians, in milliseconds, of `runs` alternating timings after `warmup` rounds;
// or
//   { name, target, measure() }
//     where `measure` (may be async) returns { value, baseline, runs, warmup?, unit?, note? }
//     in units of its own, or throws CaseUnavailable (report.ts) when it cannot run here;
// or
//   { name, parts: [{ name, target }], measure() }
//     one long session measuring several figures: `measure` returns one such measurement per
//     part, in order, and each part is a result line of its own.
// The ratio is value / baseline; a case is within its target when the ratio is at most it. A
// target of null marks a figure that is reported without a verdict.
//
// Builds (the app's and the two reference apps': bench/blank, bench/stock_login) are made once per run into a temporary directory
// shared by the cases (BENCH_WORK_DIR) and removed at the end.
//
//   npm run bench                 all cases
//   npm run bench -- initial      only the cases whose file name contains "initial"

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

register();
const { resultLine, unmeasured } = await import('./report.ts');

const here = dirname(fileURLToPath(import.meta.url));

/** The cases, in the order they run. Add a case by adding its file here. */
const CASES = [
  'reply_reading.ts',
  'login_ready.ts',
  'login_blocking.ts',
  'initial_bytes.ts',
  'initial_raw_js.ts',
  'fonts_and_logo.ts',
  'list_on_wire.ts',
  'big_day.ts',
  'heap.ts',
  'stand_in_list.ts',
  'access_code.ts',
  'stand_in_capacity.ts',
  'refresh_cost.ts',
  'all_day.ts',
  'queue_screen.ts',
  'quote_accuracy.ts',
  'unchanged_refresh.ts',
  'stand_in_polling.ts',
  'panel_queue.ts',
  'panel_unchanged_reload.ts',
];

/** Names and targets (null: reported only), for the line of a case whose process gave no result. */
const FALLBACK = {
  'reply_reading.ts': ['reply reading', 1.5],
  'login_ready.ts': ['login ready', 1.2],
  'login_blocking.ts': ['blocking time to login ready', 2],
  'initial_bytes.ts': ['initial bytes', 1.5],
  'initial_raw_js.ts': ['initial raw JS', 1.6],
  'fonts_and_logo.ts': ['fonts and logo', null],
  'list_on_wire.ts': ['list on the wire', 0.1],
  'big_day.ts': ['big day', 1.5],
  'heap.ts': ['heap per entry', null],
  'stand_in_list.ts': ['stand-in list', 2],
  'access_code.ts': ['access code check', 1.2],
  'stand_in_capacity.ts': ['stand-in capacity', null],
  'refresh_cost.ts': ['refresh cost', 2],
  'all_day.ts': ['all day', 1.2],
  'queue_screen.ts': ['queue screen, 300 open', 1.0],
  'quote_accuracy.ts': ['quote accuracy', 0.6],
  'unchanged_refresh.ts': ['unchanged refresh on the wire', 0.1],
  'stand_in_polling.ts': ['stand-in CPU, 10 tablets polling for an hour', null],
  'panel_queue.ts': ['panel queue, 300 open', 1.5],
  'panel_unchanged_reload.ts': ['panel queue, unchanged reload', 1],
};

const filter = process.argv[2] ?? '';
const workDir = mkdtempSync(join(tmpdir(), 'ordalis-bench-'));

function runCase(file) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', join(here, 'measure.mjs'), join(here, file)],
      {
        cwd: join(here, '..'),
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, BENCH_WORK_DIR: workDir },
      },
    );
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      out += chunk;
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) {
        reject(new Error(`the measuring process ended with code ${code}`));
        return;
      }
      const lines = out.trim().split('\n');
      try {
        resolve(JSON.parse(lines[lines.length - 1]));
      } catch {
        reject(new Error('no result in the output of the measuring process'));
      }
    });
  });
}

const results = [];
let failed = false;
try {
  for (const file of CASES.filter((name) => name.includes(filter))) {
    let result;
    try {
      result = await runCase(file);
    } catch (error) {
      failed = true;
      const [name, target] = FALLBACK[file] ?? [file, 0];
      const why = error instanceof Error ? error.message : String(error);
      result = unmeasured(name, target, `the case broke down: ${why} (see the messages above)`);
    }
    // A case of several parts gives one result per part.
    for (const one of Array.isArray(result) ? result : [result]) {
      results.push(one);
      console.log(resultLine(one));
    }
  }
} finally {
  rmSync(workDir, { recursive: true, force: true });
}

await writeFile(join(here, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
console.log(`${results.length} result(s) written to bench/results.json`);
if (failed) process.exitCode = 1;
