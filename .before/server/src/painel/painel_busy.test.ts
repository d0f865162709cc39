/*
 * Checks what the panel answers when its SQLite file is locked by someone else. The panel and a
 * second connection open the same file in a temporary folder, since a lock between connections
 * needs a database both can reach. The same change is sent while the lock is held and again after
 * it is released.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { BUSY_MESSAGE } from '../http/error_replies.js';
import { painelDeTeste, type PainelTeste } from '../../test/painel_testing.js';

let dir: string;
let painel: PainelTeste;
/** Another process's connection, as the admin command or a backup would hold it. */
let other: Database.Database;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ordalis-painel-'));
  const arquivo = join(dir, 'backoffice.sqlite');
  painel = await painelDeTeste({ arquivo });
  other = new Database(arquivo);
});
afterEach(async () => {
  // A failed assertion can leave the transaction open, so it is rolled back before the connection
  // closes and the folder is removed.
  if (other.inTransaction) other.exec('ROLLBACK');
  other.close();
  await painel.close();
  rmSync(dir, { recursive: true, force: true });
});

it('answers a change 503 with Retry-After while another process holds the write lock', async () => {
  await painel.login();
  // BEGIN IMMEDIATE takes the write lock at once, without having to write anything.
  other.exec('BEGIN IMMEDIATE');
  const reply = await painel.injectWithLogin({
    method: 'PATCH',
    path: '/ambientes/1',
    payload: { ativo: false },
  });
  expect(reply.statusCode).toBe(503);
  expect(reply.headers['retry-after']).toBe('2');
  expect(reply.json()).toEqual({ retorno: false, msg: BUSY_MESSAGE });
  other.exec('ROLLBACK');
  const again = await painel.injectWithLogin({
    method: 'PATCH',
    path: '/ambientes/1',
    payload: { ativo: false },
  });
  expect(again.statusCode).toBe(200);
});
