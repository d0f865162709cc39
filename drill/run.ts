/*
 * Runs the drills one after another, prints each result with its figures, writes them all to a
 * JSON file and ends the process with 0 when every result held, otherwise 1. Each drill is raced
 * against a time limit, and both forms a drill can take are brought to a list of results, so the
 * loop handles one case or many alike.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { demoStart } from './demo_start.js';
import { correctPasswordFlood } from './door_flood.js';
import { finishRace } from './finish_race.js';
import { guessingBudgets } from './guessing.js';
import { heldConnections } from './held_connections.js';
import { killWhilePosting } from './kill_while_posting.js';
import { malformedInput } from './malformed.js';
import { mixedLoad } from './mixed_load.js';
import type { DrillResult } from './support.js';
import { arrivalsFlood } from './arrivals_flood.js';
import { backupCorrupt } from './backup_corrupt.js';
import { backupKilled } from './backup_killed.js';
import { backupUnderLoad } from './backup_under_load.js';
import { readableFiles } from './readable_files.js';
import { retentionUnderLoad } from './retention_under_load.js';
import { manyAddresses } from './many_addresses.js';
import { knownPassword, lockoutAttempt, restartKeepsDoors } from './trusted_addresses.js';
import { weakDoor } from './weak_door.js';

/** `npm run drill`: the service's fault drills on loopback, each bounded in count and time. */

const RESULTS = fileURLToPath(new URL('./results.json', import.meta.url));
/**
 * Run in this order and one at a time, so that a drill's load does not weigh on the timings of the
 * next.
 */
const DRILLS: Drill[] = [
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
  correctPasswordFlood,
  arrivalsFlood,
  readableFiles,
  demoStart,
  backupUnderLoad,
  backupKilled,
  backupCorrupt,
  retentionUnderLoad,
  // Its cases run at once in one browser; the longest takes about a minute and a half.
  { run: weakDoor, limitMs: 190_000 },
];
// Each drill ends well within this; a drill that hangs fails instead of holding the run.
const DRILL_LIMIT_MS = 90_000;

/**
 * A bare function gives one result under the common limit; the object form gives several and sets
 * its own limit.
 */
type Drill = (() => Promise<DrillResult>) | { run: () => Promise<DrillResult[]>; limitMs: number };

/**
 * Running out of time gives a single failed result in place of the whole list, with the limit as
 * its seconds: 90 for a bare function, 190 for weakDoor. The race does not cancel the drill that
 * lost it. A drill that rejects is not turned into a result here, so drills should report failure
 * through held.
 */
async function withinLimit(drill: Drill): Promise<DrillResult[]> {
  const { run, limitMs } =
    typeof drill === 'function'
      ? { run: async () => [await drill()], limitMs: DRILL_LIMIT_MS }
      : drill;
  // The timer is unreferenced, so one left over from a drill that ended in time does not keep the
  // process alive.
  return Promise.race([
    run(),
    new Promise<DrillResult[]>((resolve) =>
      setTimeout(
        () =>
          resolve([
            {
              name: run.name,
              held: false,
              seconds: limitMs / 1000,
              figures: { esgotou_o_tempo: true },
            },
          ]),
        limitMs,
      ).unref(),
    ),
  ]);
}

const started = performance.now();
const results: DrillResult[] = [];
for (const drill of DRILLS) {
  for (const result of await withinLimit(drill)) {
    results.push(result);
    console.log(`${result.held ? 'ok   ' : 'FALHOU'} ${result.name} (${result.seconds} s)`);
    for (const [name, value] of Object.entries(result.figures))
      console.log(`       ${name}: ${value}`);
  }
}
const summary = {
  quando: new Date().toISOString(),
  segundos: Number(((performance.now() - started) / 1000).toFixed(1)),
  todos_os_orcamentos_mantidos: results.every((result) => result.held),
  exercicios: results,
};
// Written synchronously, so the file is complete before the exit below.
writeFileSync(RESULTS, `${JSON.stringify(summary, null, 2)}\n`);
console.log(
  `\n${summary.todos_os_orcamentos_mantidos ? 'Todos os exercícios passaram' : 'Há exercícios que falharam'} em ${summary.segundos} s; resultados em drill/results.json.`,
);
// Exits explicitly, which also ends whatever a timed-out drill still has open.
process.exit(summary.todos_os_orcamentos_mantidos ? 0 : 1);
