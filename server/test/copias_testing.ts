import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BackofficeRepository } from '../src/db/backoffice_repository.js';
import Database from 'better-sqlite3';
import { openDatabase, type Db } from '../src/db/database.js';
import { DEFAULT_TIME_ZONE, RestaurantTime } from '../src/time/restaurant_time.js';
import { seedTestDatabase, writeLancamentoDeTeste } from './testing.js';

/**
 * A real database file in a temporary folder, seeded with the demo people (their responsible
 * passwords make its key file), for tests of copies and restores.
 */
export interface BaseDeTeste {
  readonly dir: string;
  readonly dbPath: string;
  /** `backups` beside the database, as the service's default. */
  readonly pasta: string;
  readonly db: Db;
  readonly time: RestaurantTime;
  /** Writes `quantos` entries and gives their ids. */
  lancar(quantos: number): number[];
  close(): void;
}

export async function baseDeTeste(): Promise<BaseDeTeste> {
  const dir = mkdtempSync(join(tmpdir(), 'ordalis-copias-'));
  const dbPath = join(dir, 'dados', 'backoffice.sqlite');
  const db = openDatabase(dbPath);
  await seedTestDatabase(db);
  const time = new RestaurantTime(DEFAULT_TIME_ZONE);
  const repository = new BackofficeRepository(db);
  return {
    dir,
    dbPath,
    pasta: join(dir, 'dados', 'backups'),
    db,
    time,
    lancar: (quantos) =>
      Array.from({ length: quantos }, () => writeLancamentoDeTeste(repository, time, Date.now())),
    close() {
      if (db.open) db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The ids of the entries in the database file at `path`, ascending; the file is left as it was. */
export function idsNoArquivo(path: string): number[] {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT id FROM lancamentos ORDER BY id').pluck().all() as number[];
  } finally {
    db.close();
  }
}
