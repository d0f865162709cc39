/*
 * Posts new entries to a service started afresh for each test and checks when the Idempotency-Key
 * header replays an earlier reply and when an entry is stored. Every test sends through one helper
 * and counts rows straight from the table, so a reply is judged together with what was written.
 * Time moves only when a test advances the manual clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { send } from '../../test/raw_http.js';
import { isPortugueseSentence, member, NOVO_LANCAMENTO } from '../../test/test_requests.js';
import {
  manualClock,
  startTestBackoffice,
  type ManualClock,
  type TestBackoffice,
} from '../../test/testing.js';

let clock: ManualClock;
let backoffice: TestBackoffice;

beforeEach(async () => {
  clock = manualClock();
  backoffice = await startTestBackoffice({ now: clock.now });
});

afterEach(async () => {
  await backoffice.close();
});

/**
 * Without a key the header is left out altogether, which is a different case from sending an empty
 * one.
 */
const lancar = (body: object, key?: string) =>
  send(`${backoffice.url}/EventosTavenor/LancarTavenor/`, {
    body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
const stored = () =>
  backoffice.db.prepare('SELECT cliente FROM lancamentos ORDER BY id').pluck().all();

describe('Idempotency-Key on a new entry', () => {
  it('answers a retry with the first reply and stores the entry once', async () => {
    const first = await lancar(NOVO_LANCAMENTO, '"k-1"');
    clock.advance(60_000);
    const retry = await lancar(NOVO_LANCAMENTO, '"k-1"');
    expect(first.status).toBe(200);
    expect(retry.status).toBe(200);
    expect(retry.body).toEqual(first.body);
    expect(stored()).toEqual(['MARIA']);
  });

  it('takes the key bare or as a quoted string alike', async () => {
    await lancar(NOVO_LANCAMENTO, 'k-2');
    expect((await lancar(NOVO_LANCAMENTO, '"k-2"')).status).toBe(200);
    expect(stored()).toHaveLength(1);
  });

  it('refuses the same key with another entry, storing nothing new', async () => {
    await lancar(NOVO_LANCAMENTO, '"k-3"');
    // The body differs only in CLIENTE, which is enough to make it another entry under that key.
    const other = await lancar({ ...NOVO_LANCAMENTO, CLIENTE: 'JOSÉ' }, '"k-3"');
    expect(other.status).toBe(422);
    expect(member(other.body, 'retorno')).toBe(false);
    expect(isPortugueseSentence(member(other.body, 'msg'))).toBe(true);
    expect(stored()).toEqual(['MARIA']);
  });

  it('keeps a key for 24 hours', async () => {
    await lancar(NOVO_LANCAMENTO, '"k-4"');
    // One millisecond short of 86,400,000 the key still holds; the next millisecond ends it. The
    // replay in between does not renew it, or the third post would not be stored.
    clock.advance(24 * 60 * 60_000 - 1);
    await lancar(NOVO_LANCAMENTO, '"k-4"');
    expect(stored()).toHaveLength(1);
    clock.advance(1);
    await lancar(NOVO_LANCAMENTO, '"k-4"');
    expect(stored()).toHaveLength(2);
  });

  it('stores every post sent without a key, as before', async () => {
    await lancar(NOVO_LANCAMENTO);
    await lancar(NOVO_LANCAMENTO);
    expect(stored()).toHaveLength(2);
  });

  it('does not keep a refused post: the corrected retry under the same key is stored', async () => {
    const refused = await lancar({ ...NOVO_LANCAMENTO, AMBIENTE: 'Cozinha' }, '"k-5"');
    expect(refused.status).toBe(400);
    expect((await lancar(NOVO_LANCAMENTO, '"k-5"')).status).toBe(200);
    expect(stored()).toEqual(['MARIA']);
  });

  // The outer quotes are stripped before the check, so '""' becomes an empty key and '"a"b"' keeps
  // one inner quote. 256 letters is one over the limit.
  it.each([
    ['empty', '""'],
    ['with a blank inside', '"a b"'],
    ['too long', `"${'k'.repeat(256)}"`],
    ['with a quote inside', '"a"b"'],
  ])('refuses a key that is %s', async (_case, key) => {
    const reply = await lancar(NOVO_LANCAMENTO, key);
    expect(reply.status).toBe(400);
    expect(isPortugueseSentence(member(reply.body, 'msg'))).toBe(true);
    expect(stored()).toEqual([]);
  });
});
