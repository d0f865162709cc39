/*
 * Posts entries over HTTP to a test service started afresh for each test, and checks how an
 * Idempotency-Key ties a retry to the entry already stored. Replies are compared with what the
 * database holds, so a correct answer that stored a second row still fails. Time comes from a
 * manual clock handed to the service at its start, so a key ages when a test advances the clock
 * and not while requests run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { send } from '../../test/raw_http.js';
import {
  getJson,
  isPortugueseSentence,
  member,
  NOVO_LANCAMENTO,
} from '../../test/test_requests.js';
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
 * Leaving `key` out sends no header at all, which is not the same as an empty key: a post without
 * the header is stored, one with `""` is refused.
 */
const lancar = (body: object, key?: string) =>
  send(`${backoffice.url}/EventosTavenor/LancarTavenor/`, {
    body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
/**
 * Reads the table directly instead of asking the service; `pluck` gives bare names, so one stored
 * entry compares as `['MARIA']`.
 */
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
    // The spread changes CLIENTE alone, so the 422 comes from the differing content and not from
    // the key.
    const other = await lancar({ ...NOVO_LANCAMENTO, CLIENTE: 'JOSÉ' }, '"k-3"');
    expect(other.status).toBe(422);
    expect(member(other.body, 'retorno')).toBe(false);
    expect(isPortugueseSentence(member(other.body, 'msg'))).toBe(true);
    expect(stored()).toEqual(['MARIA']);
    // It names the entry the key stored, the one the host may correct instead.
    expect(member(other.body, 'ID')).toBe(
      member((await lancar(NOVO_LANCAMENTO, 'k-3')).body, 'ID'),
    );
  });

  it('keeps a key for 24 hours', async () => {
    await lancar(NOVO_LANCAMENTO, '"k-4"');
    // One millisecond short of the limit, 86,399,999 ms after the first post, the key still
    // answers for the stored entry.
    clock.advance(24 * 60 * 60_000 - 1);
    await lancar(NOVO_LANCAMENTO, '"k-4"');
    expect(stored()).toHaveLength(1);
    // At exactly 24 hours the key has expired and the same post makes a second row. The retry a
    // millisecond earlier did not renew it: had the age counted from that retry, this post would
    // be a replay and the count would stay at 1.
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

  // These are raw header values, outer quotes included: the long one is 256 characters between its
  // quotes, 258 in all.
  it.each([
    ['empty', '""'],
    ['with a blank inside', '"a b"'],
    ['too long', `"${'k'.repeat(256)}"`],
    ['with a quote inside', '"a"b"'],
  ])('refuses a key that is %s', async (_case, key) => {
    const reply = await lancar(NOVO_LANCAMENTO, key);
    expect(reply.status).toBe(400);
    expect(isPortugueseSentence(member(reply.body, 'msg'))).toBe(true);
    // A malformed key stops the post; it is not treated as a post without a key, which would be
    // stored.
    expect(stored()).toEqual([]);
  });
});

describe('looking up what a key stored', () => {
  // The lookup takes the key without quotes, even where the post sent it quoted.
  const consultar = (chave: string) =>
    getJson(`${backoffice.url}/EventosTavenor/ConsultarChaveTavenor/`, { chave });

  it('answers the entry a key stored, as the list gives it', async () => {
    const posted = await lancar(NOVO_LANCAMENTO, '"k-10"');
    const reply = await consultar('k-10');
    expect(reply.status).toBe(200);
    expect(member(reply.body, 'retorno')).toBe(true);
    expect(member(reply.body, 'data')).toMatchObject({
      ID: member(posted.body, 'ID'),
      CLIENTE: 'MARIA',
      STATUS: 'A',
    });
  });

  // The preparations are functions because `backoffice` and `clock` are set in `beforeEach`, after
  // this table is built. The three cases can share `k-11` since each runs on its own service.
  it.each([
    ['a key never sent', async () => undefined],
    [
      'a key whose post was refused',
      async () => {
        await lancar({ ...NOVO_LANCAMENTO, AMBIENTE: 'Cozinha' }, '"k-11"');
      },
    ],
    [
      'a key older than a day',
      async () => {
        await lancar(NOVO_LANCAMENTO, '"k-11"');
        clock.advance(24 * 60 * 60_000);
      },
    ],
  ])('answers null for %s', async (_case, before) => {
    await before();
    const reply = await consultar('k-11');
    expect(reply.status).toBe(200);
    // A key that holds nothing is a normal answer, status 200 with null data, so a caller can tell
    // it from a malformed key, which gets 400.
    expect(reply.body).toEqual({ retorno: true, msg: '', data: null });
  });

  it.each([
    ['empty', ''],
    ['with a blank inside', 'a b'],
    ['too long', 'k'.repeat(256)],
  ])('refuses a key that is %s with a Portuguese sentence', async (_case, chave) => {
    const reply = await consultar(chave);
    expect(reply.status).toBe(400);
    expect(isPortugueseSentence(member(reply.body, 'msg'))).toBe(true);
  });
});
