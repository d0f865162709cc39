/*
 * Checks that an entry can be finished only once, however the attempts meet. The first suite sends
 * pairs of HTTP requests, to one server and then to two servers over the same database file, and
 * counts the successes in each pair. The second skips HTTP and calls two repositories on separate
 * connections in a fixed order, so its outcome doesn't depend on timing. All tests share one
 * backoffice, and each adds its own entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackofficeRepository } from './backoffice_repository.js';
import { openDatabase } from './database.js';
import { buildServer } from '../server.js';
import { member, postJson } from '../../test/test_requests.js';
import { startTestBackoffice, type TestBackoffice } from '../../test/testing.js';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

let backoffice: TestBackoffice;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
});
afterAll(async () => {
  await backoffice.close();
});

const finalizar = (url: string, sId: number) =>
  postJson(`${url}/EventosTavenor/UpdateLancarTavenor/`, { sId });

/**
 * Only a literal `true` counts, so a reply without `retorno` is not a success.
 */
function successes(replies: { body: unknown }[]): number {
  return replies.filter((reply) => member(reply.body, 'retorno') === true).length;
}

describe('two tablets finishing the same entry at once', () => {
  it('lets exactly one of two simultaneous requests succeed, for every entry', async () => {
    const ids = Array.from({ length: 20 }, (_, i) =>
      backoffice.addLancamento({ cliente: `RACE ${i}` }),
    );
    for (const id of ids) {
      // Both requests start before either is awaited; awaiting them in turn would test a repeat,
      // not a race.
      const replies = await Promise.all([
        finalizar(backoffice.url, id),
        finalizar(backoffice.url, id),
      ]);
      // Exactly 1 rules out a double finish (2) as well as both being refused (0).
      expect(successes(replies)).toBe(1);
      expect(replies.map((reply) => member(reply.body, 'msg'))).toContain(
        'Esta entrada já estava finalizada.',
      );
    }
  });

  it('lets exactly one succeed when two services share the database file', async () => {
    // A second process's view of the file: its own connection, its own server.
    const second: FastifyInstance = await buildServer({ database: backoffice.dbPath });
    try {
      // Port 0 lets the system choose a free port, so the address can be read only after `listen`
      // resolves.
      await second.listen({ host: '127.0.0.1', port: 0 });
      const secondUrl = `http://127.0.0.1:${(second.server.address() as AddressInfo).port}/api`;
      const ids = Array.from({ length: 10 }, () => backoffice.addLancamento());
      for (const id of ids) {
        const replies = await Promise.all([
          finalizar(backoffice.url, id),
          finalizar(secondUrl, id),
        ]);
        expect(successes(replies)).toBe(1);
      }
    } finally {
      await second.close();
    }
  });
});

describe('the finishing update', () => {
  it('changes only an entry that is still open, as seen by the database at that moment', () => {
    const id = backoffice.addLancamento();
    const other = openDatabase(backoffice.dbPath);
    try {
      const mine = new BackofficeRepository(backoffice.db);
      const theirs = new BackofficeRepository(other);
      // Another connection finishes it between our read of the list and our update.
      expect(theirs.finalizarLancamento(id, 1_000)).toBe('finalizado');
      expect(mine.finalizarLancamento(id, 2_000)).toBe('ja_finalizado');
      // The two calls pass different instants, so 1_000 here shows that the refused call with
      // 2_000 overwrote nothing.
      const row = backoffice.db
        .prepare('SELECT status, finalizado_em FROM lancamentos WHERE id = ?')
        .get(id);
      expect(row).toEqual({ status: 'F', finalizado_em: 1_000 });
    } finally {
      other.close();
    }
  });
});
