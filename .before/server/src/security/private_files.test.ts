/*
 * Reads permission bits from disk to check that new database files and folders are private, while
 * modes that were already there stay as they were.
 */
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databaseFiles, openDatabase } from '../db/database.js';
import { passwordIndex } from './password_index.js';

let root: string;
const mode = (path: string): number => statSync(path).mode & 0o777;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ordalis-modes-'));
  // `mkdtempSync` makes the folder 0700; widening it lets the test notice if `openDatabase`
  // tightened a folder it did not create.
  chmodSync(root, 0o755);
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe("the database's files", () => {
  it('are created owner-only, in owner-only folders, leaving the folders above alone', () => {
    const path = join(root, 'dados', 'ordalis', 'backoffice.sqlite');
    const db = openDatabase(path);
    try {
      db.prepare("INSERT INTO meta (chave, valor) VALUES ('x', 'y')").run();
      // The key file is written on the first index, so this call has to come before the modes are
      // read.
      passwordIndex(db, '1234');
      for (const file of databaseFiles(path)) expect(mode(file), file).toBe(0o600);
      expect(mode(join(root, 'dados'))).toBe(0o700);
      expect(mode(join(root, 'dados', 'ordalis'))).toBe(0o700);
      expect(mode(root)).toBe(0o755);
    } finally {
      db.close();
    }
  });

  it("keep an existing database's mode, for the start-up to warn about", () => {
    const path = join(root, 'backoffice.sqlite');
    openDatabase(path).close();
    // Differs from the 0600 given at creation, so a reopening that reset the mode would show.
    chmodSync(path, 0o644);
    openDatabase(path).close();
    expect(mode(path)).toBe(0o644);
  });
});
