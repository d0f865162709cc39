/*
 * Starts the service with its demo option on one database path, kills it after a random delay and
 * classifies what the tables hold as empty, whole or partial. After the last kill, one start is
 * left to finish, and the drill holds only if no partial state was seen and that start ends with
 * the whole set.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../server/src/db/database.js';
import { spawnService, startServiceProcess } from '../server/test/service_process.js';
import { timed, type DrillResult } from './support.js';

/**
 * First starts with --demo killed part-way, at random moments: each leaves either nothing or
 * the whole demo set, and the next start completes it.
 */

const KILLS = 6;

interface Counts {
  readonly operadores: number;
  readonly ambientes: number;
  readonly lancamentos: number;
}

function counts(dbPath: string): Counts {
  const db = openDatabase(dbPath);
  try {
    // A table name cannot be a bound SQL parameter, so it is put into the text; the callers pass
    // fixed names only.
    const count = (table: string) =>
      Number(db.prepare(`SELECT count(*) FROM ${table}`).pluck().get());
    return {
      operadores: count('operadores'),
      ambientes: count('ambientes'),
      lancamentos: count('lancamentos'),
    };
  } finally {
    db.close();
  }
}

const empty = (c: Counts) => c.operadores === 0 && c.ambientes === 0 && c.lancamentos === 0;
/**
 * The exact size of the demo set. Anything neither empty nor whole counts as partial: 3 operators,
 * 5 areas and 0 entries, for example. These numbers must follow the demo data when it changes.
 */
const whole = (c: Counts) => c.operadores === 3 && c.ambientes === 5 && c.lancamentos === 12;

export function demoStart(): Promise<DrillResult> {
  return timed('primeiro início --demo interrompido', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ordalis-demo-'));
    const dbPath = join(dir, 'backoffice.sqlite');
    try {
      let partial = 0;
      let loadedBeforeKill = 0;
      for (let n = 0; n < KILLS; n += 1) {
        const service = spawnService(dbPath, ['--demo', '--log-level', 'fatal']);
        // Between 200 and 1100 ms, so that kills can land before, during or after the loading.
        await new Promise((resolve) => setTimeout(resolve, 200 + Math.random() * 900));
        await service.kill();
        const after = counts(dbPath);
        if (whole(after)) loadedBeforeKill += 1;
        else if (!empty(after)) partial += 1;
        // A complete set leaves nothing to interrupt, so the next round begins again from no
        // database.
        if (whole(after)) rmSync(dir, { recursive: true, force: true });
      }
      const last = await startServiceProcess(dbPath, ['--demo', '--log-level', 'fatal']);
      await last.kill();
      const final = counts(dbPath);
      return {
        held: partial === 0 && whole(final),
        figures: {
          inicios_interrompidos: KILLS,
          interrompidos_ja_completos: loadedBeforeKill,
          estados_parciais: partial,
          completo_no_inicio_seguinte: whole(final),
        },
      };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
