/*
 * Checks over HTTP how the service behaves while a second connection to the same database file
 * holds the write lock. Each test takes the lock with BEGIN IMMEDIATE, sends requests and gives it
 * back with ROLLBACK before reading the result. The service should answer 503 once its wait runs
 * out, write nothing, and go on serving reads meanwhile.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUSY_MESSAGE } from '../http/error_replies.js';
import { getJson, member, NOVO_LANCAMENTO, postJson } from '../../test/test_requests.js';
import { startTestBackoffice, type TestBackoffice } from '../../test/testing.js';

let backoffice: TestBackoffice;
/** Another process's connection, as the admin command or a backup would hold it. */
let other: Database.Database;

beforeEach(async () => {
  backoffice = await startTestBackoffice();
  other = new Database(backoffice.dbPath);
});

afterEach(async () => {
  // An assertion that fails midway skips the test's own ROLLBACK, so the lock is given back here
  // before closing.
  if (other.inTransaction) other.exec('ROLLBACK');
  other.close();
  await backoffice.close();
});

const lancar = () => postJson(`${backoffice.url}/EventosTavenor/LancarTavenor/`, NOVO_LANCAMENTO);
const lancamentos = () =>
  Number(backoffice.db.prepare('SELECT count(*) FROM lancamentos').pluck().get());

describe('a write lock held by another process', () => {
  it('answers a post 503 with Retry-After after about 2 s, and stores nothing', async () => {
    other.exec('BEGIN IMMEDIATE');
    const started = performance.now();
    const reply = await lancar();
    const waited = performance.now() - started;
    expect(reply.status, reply.text).toBe(503);
    expect(reply.headers.get('retry-after')).toBe('2');
    expect(member(reply.body, 'msg')).toBe(BUSY_MESSAGE);
    // The wait is LOCK_WAIT_MS, 2000 ms; the bound of 1900 leaves 100 ms of slack for timing.
    expect(waited).toBeGreaterThanOrEqual(1900);
    other.exec('ROLLBACK');
    expect(lancamentos()).toBe(0);
  });

  it.each([
    ['a call', 'ChamarTavenor', {}],
    ['a walk-away', 'DesistirTavenor', {}],
    ['a correction', 'CorrigirTavenor', { ...NOVO_LANCAMENTO, CLIENTE: 'CORRIGIDO' }],
  ])('answers %s 503 with Retry-After, and changes nothing', async (_case, name, body) => {
    // Added before the lock is taken, since this write would itself be refused afterwards.
    const id = backoffice.addLancamento({ cliente: 'ORIGINAL' });
    other.exec('BEGIN IMMEDIATE');
    const reply = await postJson(`${backoffice.url}/EventosTavenor/${name}/`, { ...body, sId: id });
    expect(reply.status, reply.text).toBe(503);
    expect(reply.headers.get('retry-after')).toBe('2');
    expect(member(reply.body, 'msg')).toBe(BUSY_MESSAGE);
    other.exec('ROLLBACK');
    const row = backoffice.db
      .prepare('SELECT status, cliente, chamado_em FROM lancamentos WHERE id = ?')
      .get(id);
    expect(row).toEqual({ status: 'A', cliente: 'ORIGINAL', chamado_em: null });
  });

  it('keeps serving other requests while a post waits for the lock', async () => {
    other.exec('BEGIN IMMEDIATE');
    // Deliberately not awaited: the post has to be retrying while the areas are requested.
    const post = lancar();
    const areas = await getJson(`${backoffice.url}/EventosTavenor/GetAmbientes/`);
    expect(areas.status).toBe(200);
    // The areas were answered while the post was still waiting.
    expect(lancamentos()).toBe(0);
    // Released within the post's two seconds, so its next retry succeeds and the entry is stored
    // exactly once.
    other.exec('ROLLBACK');
    const reply = await post;
    expect(reply.status, reply.text).toBe(200);
    expect(lancamentos()).toBe(1);
  });
});
