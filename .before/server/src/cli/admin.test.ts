/*
 * Runs the admin command end to end: the tests start it as a separate process against a temporary
 * database, then check its exit status, its printed text and what it stored. Setup seeds a new
 * file for each test, so a changed password or a deactivated entry does not reach the next one.
 * The tests open the database themselves just between runs and close it again, so every read sees
 * what the finished process left on disk.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.js';
import { painelSenhaHash } from '../db/senha_painel.js';
import { BackofficeRepository } from '../db/backoffice_repository.js';
import { verifyPassword } from '../security/passwords.js';
import { seedTestDatabase } from '../../test/testing.js';
import { serviceArgs } from '../../../scripts/service_command.mjs';

let dir: string;
let dbPath: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ordalis-admin-'));
  dbPath = join(dir, 'backoffice.sqlite');
  const db = openDatabase(dbPath);
  await seedTestDatabase(db);
  // Closed before the test body runs, because the command opens the same file from another
  // process.
  db.close();
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** Runs the admin command as a user would, the input piped. */
function admin(args: string[], input = '') {
  // The test's own database comes last on the command line, so no run falls back to the default
  // one. A run that outlasts the timeout is killed and has a null status, which fails the exit
  // code checks.
  const result = spawnSync(process.execPath, serviceArgs('admin', [...args, '--db', dbPath]), {
    input,
    encoding: 'utf8',
    timeout: 30_000,
  });
  return { status: result.status, out: result.stdout, err: result.stderr };
}

function withDb<T>(read: (db: ReturnType<typeof openDatabase>) => T): T {
  const db = openDatabase(dbPath);
  try {
    return read(db);
  } finally {
    db.close();
  }
}

describe('backoffice:admin for the panel', () => {
  it('sets the panel password from stdin, never from the command line', async () => {
    const run = admin(['senha-painel'], 'senha nova do painel\n');
    expect(run.err).toBe('');
    expect(run.status).toBe(0);
    expect(run.out).toContain('Senha do painel definida');
    const hash = withDb((db) => painelSenhaHash(db));
    expect(await verifyPassword('senha nova do painel', hash ?? '')).toBe(true);
  });

  it('refuses a short panel password and keeps the old one', () => {
    const before = withDb((db) => painelSenhaHash(db));
    const run = admin(['senha-painel'], 'curta\n');
    // Status 2 stands for an expected refusal; an unforeseen error ends with 1.
    expect(run.status).toBe(2);
    expect(run.err.trim()).toBe('A senha do painel deve ter de 8 a 128 caracteres.');
    expect(withDb((db) => painelSenhaHash(db))).toBe(before);
  });

  it('deactivates and reactivates an operator and an area', () => {
    // The login is listed as BRUNO, so the lower-case spelling also checks that the lookup ignores
    // case.
    expect(admin(['desativar-operador', '--usuario', 'bruno']).status).toBe(0);
    expect(admin(['desativar-ambiente', '--codigo', '2']).status).toBe(0);
    const listed = () =>
      withDb((db) => {
        const repository = new BackofficeRepository(db);
        return [
          repository.operadores().map((o) => o.USUARIO),
          repository.ambientes().map((a) => a.DESCRICAO),
        ];
      });
    expect(listed()).toEqual([
      ['ANA', 'CARLA'],
      ['Salão principal', 'Área kids', 'Terraço', 'Bar'],
    ]);
    // Unlike the repository's lists above, the command's own listing keeps deactivated entries and
    // marks them.
    expect(admin(['listar']).out).toContain('BRUNO (código 2, BRUNO LIMA) (desativado)');
    expect(admin(['reativar-operador', '--usuario', 'BRUNO']).status).toBe(0);
    expect(listed()[0]).toEqual(['ANA', 'BRUNO', 'CARLA']);
    const unknown = admin(['desativar-funcionario', '--codigo', '99']);
    expect(unknown.status).toBe(2);
    expect(unknown.err.trim()).toBe('Não existe funcionário com o código 99.');
  });
});
