/*
 * Runs the drills one after another, prints each outcome as it arrives and writes the whole set to
 * a JSON file. Running them in sequence keeps the load of one from distorting the latencies of the
 * next. The exit code is 0 only if every drill held, so a calling script can rely on it.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { demoStart } from './demo_start.js';
import { finishRace } from './finish_race.js';
import { guessingBudgets } from './guessing.js';
import { heldConnections } from './held_connections.js';
import { killWhilePosting } from './kill_while_posting.js';
import { malformedInput } from './malformed.js';
import { mixedLoad } from './mixed_load.js';
import type { DrillResult } from './support.js';
import { arrivalsFlood } from './arrivals_flood.js';
import { readableFiles } from './readable_files.js';
import { manyAddresses } from './many_addresses.js';
import { knownPassword, lockoutAttempt, restartKeepsDoors } from './trusted_addresses.js';

/** `npm run drill`: the service's fault drills on loopback, each bounded in count and time. */

const RESULTS = fileURLToPath(new URL('./results.json', import.meta.url));
const DRILLS = [
  mixedLoad,
  killWhilePosting,
  finishRace,
  malformedInput,
  heldConnections,
  manyAddresses,
  guessingBudgets,
  knownPassword,
  lockoutAttempt,
  restartKeepsDoors,
  arrivalsFlood,
  readableFiles,
  demoStart,
];
// Each drill ends well within this; a drill that hangs fails instead of holding the run.
const DRILL_LIMIT_MS = 90_000;

/**
 * The race does not cancel a slow drill; it merely stops waiting and reports a failed result under
 * the function's name. `unref` keeps the timers of drills that finished early from holding the
 * process open. A drill that rejects passes its error straight through.
 */
function withinLimit(drill: () => Promise<DrillResult>): Promise<DrillResult> {
  return Promise.race([
    drill(),
    new Promise<DrillResult>((resolve) =>
      setTimeout(
        () =>
          resolve({
            name: drill.name,
            held: false,
            seconds: DRILL_LIMIT_MS / 1000,
            figures: { esgotou_o_tempo: true },
          }),
        DRILL_LIMIT_MS,
      ).unref(),
    ),
  ]);
}

const started = performance.now();
const results: DrillResult[] = [];
for (const drill of DRILLS) {
  const result = await withinLimit(drill);
  results.push(result);
  console.log(`${result.held ? 'ok   ' : 'FALHOU'} ${result.name} (${result.seconds} s)`);
  for (const [name, value] of Object.entries(result.figures))
    console.log(`       ${name}: ${value}`);
}
const summary = {
  quando: new Date().toISOString(),
  segundos: Number(((performance.now() - started) / 1000).toFixed(1)),
  todos_os_orcamentos_mantidos: results.every((result) => result.held),
  exercicios: results,
};
writeFileSync(RESULTS, `${JSON.stringify(summary, null, 2)}\n`);
console.log(
  `\n${summary.todos_os_orcamentos_mantidos ? 'Todos os exercícios passaram' : 'Há exercícios que falharam'} em ${summary.segundos} s; resultados em drill/results.json.`,
);
// Exits explicitly because a drill that ran out of time may still have work pending, which would
// keep the process alive.
process.exit(summary.todos_os_orcamentos_mantidos ? 0 : 1);
