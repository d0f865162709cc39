import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import * as zlib from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackoffice, type TestBackoffice } from '../../test/testing.js';
import { entityTag, holdsTag } from './kept_replies.js';

// Counts the compressions of the list replies; every other reply compresses through its own
// copy of zlib and is not counted.
vi.mock('node:zlib', async (original) => {
  const actual = await original<typeof import('node:zlib')>();
  return {
    ...actual,
    brotliCompressSync: vi.fn(actual.brotliCompressSync),
    gzipSync: vi.fn(actual.gzipSync),
  };
});

const DAY = '2026-03-05';
const list = (query = `dataInicio=${DAY}&dataFim=${DAY}`) =>
  `/api/EventosTavenor/GetLancamentos/?${query}`;

let backoffice: TestBackoffice;

beforeAll(async () => {
  backoffice = await startTestBackoffice({ corsOrigins: ['http://localhost:5173'] });
  for (let i = 0; i < 40; i += 1) {
    backoffice.addLancamento({ cliente: `CLIENTE ${i}`, data: DAY, hora: '12:00' });
  }
});
afterAll(async () => {
  await backoffice.close();
});
beforeEach(() => {
  vi.mocked(zlib.brotliCompressSync).mockClear();
  vi.mocked(zlib.gzipSync).mockClear();
});

async function ask(url: string, headers: Record<string, string> = {}) {
  const reply = await backoffice.server.inject({ method: 'GET', url, headers });
  return {
    status: reply.statusCode,
    headers: reply.headers,
    bytes: reply.rawPayload,
    etag: String(reply.headers.etag),
  };
}

function finish(id: number) {
  return backoffice.server.inject({
    method: 'POST',
    url: '/api/EventosTavenor/UpdateLancarTavenor/',
    payload: { sId: id },
  });
}

describe('tags of the list replies', () => {
  it('tags a reply, answers the same tag with 304 and no body, and keeps it out of caches', async () => {
    const first = await ask(list());
    expect(first.status).toBe(200);
    expect(first.etag).toMatch(/^W\/"[^"]+"$/);
    expect((await ask(list())).etag).toBe(first.etag);

    const again = await ask(list(), { 'if-none-match': first.etag });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.etag).toBe(first.etag);
    expect(again.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['the tag as sent', (tag: string) => tag],
    ['the tag without its weak mark', (tag: string) => tag.slice(2)],
    ['the tag among others', (tag: string) => `W/"other", ${tag}`],
    ['any tag', () => '*'],
  ])('takes %s as holding the reply', async (_what, header) => {
    const { etag } = await ask(list());
    expect((await ask(list(), { 'if-none-match': header(etag) })).status).toBe(304);
  });

  it.each([
    ['another tag', 'W/"another"'],
    ['an empty header', ''],
    ['a tag of another list', undefined],
  ])('answers %s with the whole reply', async (_what, header) => {
    const ofAnother = (await ask(list(`dataInicio=${DAY}&dataFim=${DAY}&status=A`))).etag;
    const reply = await ask(list(), { 'if-none-match': header ?? ofAnother });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.bytes.toString('utf8'))).toMatchObject({ retorno: true });
  });

  it('gives each query its own tag, and none of them names the customer asked for', async () => {
    const queries = [
      `dataInicio=${DAY}&dataFim=${DAY}`,
      `dataInicio=${DAY}&dataFim=${DAY}&status=A`,
      `dataInicio=2026-03-04&dataFim=${DAY}`,
      `dataInicio=${DAY}&dataFim=${DAY}&cliente=CLIENTE%207`,
    ];
    const tags = await Promise.all(queries.map(async (query) => (await ask(list(query))).etag));
    expect(new Set(tags).size).toBe(queries.length);
    expect(tags.join(' ')).not.toMatch(/CLIENTE/i);
  });

  it('gives every list a new tag after a write, and the old tag gets the new list', async () => {
    const id = backoffice.addLancamento({ cliente: 'VAI SENTAR', data: DAY, hora: '12:30' });
    const before = await ask(list());
    const other = await ask(list(`dataInicio=${DAY}&dataFim=${DAY}&status=A`));
    expect((await finish(id)).statusCode).toBe(200);

    const after = await ask(list(), { 'if-none-match': before.etag });
    expect(after.status).toBe(200);
    expect(after.etag).not.toBe(before.etag);
    const text = after.bytes.toString('utf8');
    expect(text).toMatch(/"CLIENTE":"VAI SENTAR","[^}]*"STATUS":"F"|"STATUS":"F"[^}]*"VAI SENTAR"/);
    const otherAfter = await ask(list(`dataInicio=${DAY}&dataFim=${DAY}&status=A`), {
      'if-none-match': other.etag,
    });
    expect(otherAfter.status).toBe(200);
  });

  it('lets a page of another origin send the tag and read it', async () => {
    const origin = 'http://localhost:5173';
    const preflight = await backoffice.server.inject({
      method: 'OPTIONS',
      url: list(),
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'if-none-match',
      },
    });
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/If-None-Match/i);
    const reply = await ask(list(), { origin });
    expect(String(reply.headers['access-control-expose-headers'])).toMatch(/ETag/i);
    expect(String(reply.headers.vary)).toMatch(/origin/i);
  });
});

describe('compressed list replies', () => {
  it.each([
    ['br', zlib.brotliCompressSync, brotliDecompressSync],
    ['gzip', zlib.gzipSync, gunzipSync],
  ] as const)(
    'compresses a list once as %s and sends the same bytes until a write',
    async (encoding, compress, decompress) => {
      const query = `dataInicio=2026-03-01&dataFim=${DAY}`;
      const plain = (await ask(list(query))).bytes.toString('utf8');
      const first = await ask(list(query), { 'accept-encoding': encoding });
      const second = await ask(list(query), { 'accept-encoding': encoding });
      expect(first.headers['content-encoding']).toBe(encoding);
      expect(String(first.headers.vary)).toMatch(/accept-encoding/i);
      expect(decompress(first.bytes).toString('utf8')).toBe(plain);
      expect(second.bytes.equals(first.bytes)).toBe(true);
      expect(vi.mocked(compress)).toHaveBeenCalledTimes(1);

      backoffice.addLancamento({ cliente: 'NOVO', data: DAY, hora: '13:00' });
      const changed = await ask(list(query), { 'accept-encoding': encoding });
      expect(decompress(changed.bytes).toString('utf8')).toMatch(/"NOVO"/);
      expect(vi.mocked(compress)).toHaveBeenCalledTimes(2);
    },
  );

  it('compresses nothing for a reply the client holds', async () => {
    const { etag } = await ask(list(), { 'accept-encoding': 'br' });
    vi.mocked(zlib.brotliCompressSync).mockClear();
    const again = await ask(list(), { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.headers['content-encoding']).toBeUndefined();
    expect(vi.mocked(zlib.brotliCompressSync)).not.toHaveBeenCalled();
  });
});

describe('holdsTag', () => {
  const tag = entityTag('abc');
  it.each([
    [undefined, false],
    ['', false],
    ['W/"abc"', true],
    ['"abc"', true],
    ['"abcd", W/"x"', false],
    [' W/"x" ,  W/"abc" ', true],
    [['W/"x"', 'W/"abc"'], true],
    ['*', true],
    ['abc', false],
  ] as const)('If-None-Match %j holds W/"abc": %s', (header, held) => {
    expect(holdsTag(header as string | string[] | undefined, tag)).toBe(held);
  });
});
