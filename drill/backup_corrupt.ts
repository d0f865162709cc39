/*
 * Makes one good copy of a filled database, derives a damaged file from it for each entry in the
 * spoil table, and runs the restore command on each against the live database. The drill holds
 * only if each run is refused and the database file's hash, taken before the first run, is the
 * same after the last.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fazerCopia } from '../server/src/copias/fazer_copia.js';
import { indexKeyPath } from '../server/src/security/password_index.js';
import { backupDir, fillPlace, restoreCommand } from './backup_support.js';
import { freshPlace, timed, type DrillResult } from './support.js';

/**
 * A good copy spoilt the ways a pendrive or a cut download spoils one, each handed to
 * `restaurar`: every one refused with a Portuguese message, the database left byte for byte.
 */

type Spoil = (path: string) => void;

const SPOILS: ReadonlyArray<readonly [string, Spoil]> = [
  ['cortada_ao_meio', (path) => truncateSync(path, Math.floor(readFileSync(path).length / 2))],
  ['cortada_no_fim', (path) => truncateSync(path, readFileSync(path).length - 4096)],
  [
    'paginas_trocadas',
    (path) => {
      // Overwrites bytes 40,960 up to 122,880 and keeps the length, so the size alone gives
      // nothing away. The fill throws if the copy is shorter than that.
      const bytes = readFileSync(path);
      bytes.fill(0x5a, 4096 * 10, 4096 * 30);
      writeFileSync(path, bytes);
    },
  ],
  ['vazia', (path) => writeFileSync(path, '')],
];

const fingerprint = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

export function backupCorrupt(): Promise<DrillResult> {
  return timed('cópia danificada recusada', async () => {
    const place = await freshPlace();
    try {
      await fillPlace(place, 20_000, 60);
      const good = await fazerCopia(place.dbPath, backupDir(place), Date.now());
      const before = fingerprint(place.dbPath);
      const figures: Record<string, string | boolean> = {};
      let allRefused = true;
      for (const [name, spoil] of SPOILS) {
        const spoilt = join(backupDir(place), `${name}.sqlite`);
        copyFileSync(good.caminho, spoilt);
        // The key file goes along intact, so the spoilt copy differs from the good one only in its
        // database bytes.
        copyFileSync(indexKeyPath(good.caminho), indexKeyPath(spoilt));
        spoil(spoilt);
        const run = restoreCommand(spoilt, place.dbPath);
        // Both the exit status and the closing words must match; a run cut off by the time-out has
        // a null status and is recorded as "aceita (null)".
        const refused = run.status === 2 && /nada foi alterado\.$/.test(run.err.trim());
        figures[name] = refused ? 'recusada' : `aceita (${run.status})`;
        allRefused &&= refused;
      }
      const unchanged = fingerprint(place.dbPath) === before;
      figures.base_intacta = unchanged;
      return { held: allRefused && unchanged, figures };
    } finally {
      await place.cleanup();
    }
  });
}
