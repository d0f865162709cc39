import { createHmac, randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * A keyed index of employee passwords, so a check finds the one employee it may be for and
 * hashes one password, however many employees there are. The key lives in a file beside the
 * database, never inside it: a copy of the database alone does not let anyone try the short
 * numeric passwords against the index.
 */

const KEY_LENGTH = 32;

/** The database the index serves, as better-sqlite3 describes it: its file, or none. */
export interface IndexedDatabase {
  readonly name: string;
  readonly memory: boolean;
}

const keys = new WeakMap<IndexedDatabase, Buffer>();

export function indexKeyPath(dbPath: string): string {
  return `${dbPath}.chave`;
}

function readOrCreateKey(path: string): Buffer {
  try {
    const key = readFileSync(path);
    if (key.length === KEY_LENGTH) return key;
    throw new Error(
      `O arquivo de chave ${path} está corrompido; apague-o e redefina as senhas de responsável.`,
    );
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'ENOENT') throw error;
  }
  const key = randomBytes(KEY_LENGTH);
  try {
    // "wx": when two processes start at once, one writes and the other reads its key.
    writeFileSync(path, key, { flag: 'wx', mode: 0o600 });
    chmodSync(path, 0o600);
    return key;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'EEXIST') return readFileSync(path);
    throw error;
  }
}

function keyOf(db: IndexedDatabase): Buffer {
  let key = keys.get(db);
  if (key === undefined) {
    key = db.memory ? randomBytes(KEY_LENGTH) : readOrCreateKey(indexKeyPath(db.name));
    keys.set(db, key);
  }
  return key;
}

export function passwordIndex(db: IndexedDatabase, senha: string): string {
  return createHmac('sha256', keyOf(db)).update(senha.normalize('NFC')).digest('base64');
}
