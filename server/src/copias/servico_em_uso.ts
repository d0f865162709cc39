import Database from 'better-sqlite3';
import { isBusy } from '../db/busy.js';
import type { Db } from '../db/database.js';

export class BaseEmUso extends Error {
  override readonly name = 'BaseEmUso';
}

/**
 * Takes the database at `path` for this process alone, or throws `BaseEmUso`. A connection in
 * WAL mode holds a shared lock on the file for as long as it is open, so while the service
 * (or any other process) has the database open, no exclusive lock is granted; the lock goes
 * with the process, so a service killed with -9 leaves nothing that looks like it still runs.
 * The connection keeps the lock until closed, and leaves the database out of WAL mode, with
 * every page in the main file.
 */
export function tomarBase(path: string): Db {
  const db = new Database(path, { fileMustExist: true, timeout: 0 });
  try {
    // Before the first read: SQLite then never uses the shared-memory index and must hold
    // the file's exclusive lock itself.
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
    db.exec('COMMIT');
    db.pragma('journal_mode = DELETE');
    return db;
  } catch (error) {
    db.close();
    if (isBusy(error)) {
      throw new BaseEmUso(
        `A base de dados ${path} está em uso: o serviço (ou outro comando) está rodando com ela. Pare o serviço e tente de novo.`,
        { cause: error },
      );
    }
    throw error;
  }
}
