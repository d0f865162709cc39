/*
 * Checks the start-up lines about who may read the database, using real files and their permission
 * bits. Setup leaves an open database with its log and its key file beside it; each case then
 * opens one of the three to other accounts and expects a warning first and a repair when asked.
 */
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databaseFiles, openDatabase, type Db } from '../db/database.js';
import { passwordIndex } from '../security/password_index.js';
import { permissionLines } from './file_permissions.js';

let dir: string;
let path: string;
let db: Db;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ordalis-permissions-'));
  path = join(dir, 'backoffice.sqlite');
  db = openDatabase(path);
  // A write makes the log file exist, and the connection stays open because SQLite removes the log
  // when the last one closes.
  db.prepare("INSERT INTO meta (chave, valor) VALUES ('x', 'y')").run();
  passwordIndex(db, '1234');
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('permissionLines', () => {
  it('says nothing of files only their owner reads', () => {
    expect(permissionLines(path, false)).toEqual([]);
    expect(permissionLines(path, true)).toEqual([]);
  });

  it.each([
    ['the database', (file: string) => file],
    ['its log', (file: string) => `${file}-wal`],
    ['the key file', (file: string) => `${file}.chave`],
  ])('warns in Portuguese when others can read %s, and fixes it when asked', (_case, pick) => {
    const exposed = pick(path);
    // Mode 644 lets the group and others read the file.
    chmodSync(exposed, 0o644);
    const [warning, ...rest] = permissionLines(path, false);
    expect(rest).toEqual([]);
    expect(warning).toMatch(/^Atenção: outros usuários deste computador podem ler a base de dados/);
    expect(warning).toContain(exposed);
    expect(warning).toContain('--fix-permissions');
    // Without the fix flag the files are reported but left as they are.
    expect(statSync(exposed).mode & 0o777).toBe(0o644);

    expect(permissionLines(path, true)).toEqual([
      `Permissões corrigidas: só o dono do serviço lê agora ${exposed}.`,
    ]);
    // The mask 077 keeps the bits of group and others: 644 would leave 044, and an owner-only file
    // leaves 0.
    for (const file of databaseFiles(path)) expect(statSync(file).mode & 0o077, file).toBe(0);
    expect(permissionLines(path, false)).toEqual([]);
  });
});
