/*
 * Checks that what the service has answered is still in the SQLite file afterwards, and that
 * openDatabase sets up, reuses or refuses that file as it should. The tests of kept writes post
 * entries over HTTP, stop the service by a kill or a close, then read the rows from the same path.
 * Each test works on a file in a fresh temporary directory. Directories and child processes are
 * noted in two module-level lists, which the hook after each test empties, so a failed expectation
 * leaves nothing behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseVersionError, openDatabase } from './database.js';
import { member, NOVO_LANCAMENTO, postJson } from '../../test/test_requests.js';
import { startServiceProcess, type ServiceProcess } from '../../test/service_process.js';
import { seedTestDatabase, startTestBackoffice } from '../../test/testing.js';

const temps: string[] = [];
const children: ServiceProcess[] = [];

function tempDb(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ordalis-durable-'));
  temps.push(dir);
  return join(dir, 'backoffice.sqlite');
}

// Processes end before their directories go, since a running service still has the database open
// in there. A test may have killed its service already, so kill has to bear a second call.
// Splicing empties the lists, so the next test starts with none.
afterEach(async () => {
  await Promise.all(children.splice(0).map((service) => service.kill()));
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const lancamento = {
  ...NOVO_LANCAMENTO,
  ID_FUNCIONARIO: 2,
  FUNCIONARIO: 'BRUNO LIMA',
  CLIENTE: 'SOBREVIVENTE',
  AMBIENTE: 'Terraço',
  QTDE_PESSOAS: 3,
  PREF: true,
};

describe('durability', () => {
  it('keeps an answered entry and finish when the process is killed right after', async () => {
    const dbPath = tempDb();
    // The seeding connection is closed before the service starts, so the child process is the only
    // one holding the file.
    const seeded = openDatabase(dbPath);
    await seedTestDatabase(seeded);
    seeded.close();

    const service = await startServiceProcess(dbPath);
    children.push(service);
    const { url } = service;
    const posted = await postJson(`${url}/EventosTavenor/LancarTavenor/`, lancamento);
    expect(member(posted.body, 'retorno')).toBe(true);
    const id = member(posted.body, 'ID');
    const other = await postJson(`${url}/EventosTavenor/LancarTavenor/`, {
      ...lancamento,
      CLIENTE: 'OUTRO',
    });
    const finished = await postJson(`${url}/EventosTavenor/UpdateLancarTavenor/`, {
      sId: member(other.body, 'ID'),
    });
    expect(member(finished.body, 'retorno')).toBe(true);

    await service.kill();

    const reopened = openDatabase(dbPath);
    try {
      const rows = reopened
        .prepare('SELECT id, cliente, status FROM lancamentos ORDER BY id')
        .all();
      expect(rows).toEqual([
        { id, cliente: 'SOBREVIVENTE', status: 'A' },
        { id: member(other.body, 'ID'), cliente: 'OUTRO', status: 'F' },
      ]);
    } finally {
      reopened.close();
    }
  });

  it('keeps a write across closing and reopening the service on the same file', async () => {
    const dbPath = tempDb();
    const first = await startTestBackoffice({ dbPath });
    const posted = await postJson(`${first.url}/EventosTavenor/LancarTavenor/`, lancamento);
    await first.close();

    const second = await startTestBackoffice({ dbPath, empty: true });
    try {
      const row = second.db
        .prepare('SELECT cliente FROM lancamentos WHERE id = ?')
        .get(member(posted.body, 'ID'));
      expect(row).toEqual({ cliente: 'SOBREVIVENTE' });
    } finally {
      await second.close();
    }
  });
});

describe('the start-up text', () => {
  it('shows the settings access code taken from the environment, not the command line', async () => {
    const service = await startServiceProcess(tempDb(), [], {
      ORDALIS_APP_ACCESS_CODE: '24681357',
    });
    children.push(service);
    expect(service.startText).toContain('código de acesso às configurações: 24681357');
    expect(service.child.spawnargs.join(' ')).not.toContain('24681357');
  });
});

describe('the database file', () => {
  it('opens in WAL mode with full syncs and foreign keys', () => {
    const db = openDatabase(tempDb());
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // SQLite reports FULL as 2. This setting and foreign_keys belong to the connection, not the
      // file, so they are read on the one openDatabase returned.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    } finally {
      db.close();
    }
  });

  it('creates the schema once and leaves it alone when opened again', () => {
    const path = tempDb();
    const db = openDatabase(path);
    // The row shows that the second opening kept the tables as well as the version number.
    db.prepare("INSERT INTO ambientes (cod_ambiente, descricao) VALUES (9, 'Mezanino')").run();
    const version = db.pragma('user_version', { simple: true });
    db.close();
    const again = openDatabase(path);
    try {
      expect(again.pragma('user_version', { simple: true })).toBe(version);
      expect(again.prepare('SELECT descricao FROM ambientes').pluck().all()).toEqual(['Mezanino']);
    } finally {
      again.close();
    }
  });

  it('refuses a database made by a newer version of the service', () => {
    const path = tempDb();
    const db = openDatabase(path);
    // Any number above the count of MIGRATIONS will do: with six steps, 99 > 6 makes migrate throw
    // before it runs a step.
    db.pragma('user_version = 99');
    db.close();
    expect(() => openDatabase(path)).toThrow(DatabaseVersionError);
  });
});
