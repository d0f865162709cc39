/*
 * Checks the key file through real databases in temporary folders: where it is kept, who may read
 * it, and what happens when its length is wrong.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.js';
import { indexKeyPath, passwordIndex } from './password_index.js';

const dirs: string[] = [];
function dbPath(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ordalis-chave-'));
  dirs.push(dir);
  return join(dir, 'backoffice.sqlite');
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its folders, so the next test starts with
  // none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the password index key', () => {
  it('lives in a private file beside the database, never inside it, and outlives a restart', () => {
    const path = dbPath();
    const first = openDatabase(path);
    const index = passwordIndex(first, '4444');
    first.close();
    const key = readFileSync(indexKeyPath(path));
    expect(key).toHaveLength(32);
    expect(statSync(indexKeyPath(path)).mode & 0o777).toBe(0o600);
    expect(readFileSync(path).includes(key)).toBe(false);

    // A reopened database is a new object with no key cached for it, so an equal index proves that
    // the key was read back from the file.
    const again = openDatabase(path);
    try {
      expect(passwordIndex(again, '4444')).toBe(index);
      expect(passwordIndex(again, '4445')).not.toBe(index);
    } finally {
      again.close();
    }
  });

  it('refuses a damaged key file with a Portuguese message instead of making a new key', () => {
    const path = dbPath();
    // Five bytes instead of 32. Opening still succeeds, because the key is read only at the first
    // `passwordIndex` call.
    writeFileSync(indexKeyPath(path), 'curta');
    const db = openDatabase(path);
    try {
      expect(() => passwordIndex(db, '4444')).toThrow(/arquivo de chave .* está corrompido/);
    } finally {
      db.close();
    }
  });
});
