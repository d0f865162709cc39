/*
 * Checks that compression changes only how a reply travels, never what it says. One service, with
 * a temporary app build and sixty entries, serves all the tests. Most of them fetch the same
 * address twice, without and with Accept-Encoding, and compare the two replies, so the
 * uncompressed one is the reference.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPRESSION_THRESHOLD } from './compression.js';
import { startTestBackoffice, type TestBackoffice } from '../../test/testing.js';

/**
 * About 4,800 characters (8 × 600), well over the 1,024-byte threshold, and repetitive enough to
 * shrink far below a quarter.
 */
const SCRIPT = `console.log(${JSON.stringify('ordalis '.repeat(600))});`;
const DAY = '2026-03-05';
const LIST = `/api/EventosTavenor/GetLancamentos/?dataInicio=${DAY}&dataFim=${DAY}`;

let appDir: string;
let backoffice: TestBackoffice;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'ordalis-dist-'));
  writeFileSync(join(appDir, 'index.html'), `<!doctype html><p>${'Ordalis '.repeat(300)}</p>`);
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'assets', 'index-abc123.js'), SCRIPT);
  backoffice = await startTestBackoffice({ appDir });
  // Enough entries on one day to carry the list past the threshold; with only a few it would go
  // uncompressed and the Brotli and gzip cases would fail.
  for (let i = 0; i < 60; i += 1) {
    backoffice.addLancamento({ cliente: `CLIENTE ${i}`, data: DAY, hora: '12:00' });
  }
});
afterAll(async () => {
  await backoffice.close();
  rmSync(appDir, { recursive: true, force: true });
});

/** The reply as it travels: headers and the bytes before any decoding. */
async function sent(url: string, acceptEncoding?: string) {
  // `inject` does no decoding, so `rawPayload` holds the bytes exactly as the service encoded
  // them.
  const reply = await backoffice.server.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });
  return { headers: reply.headers, bytes: reply.rawPayload };
}

function decoded(encoding: unknown, bytes: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(bytes).toString('utf8');
  return bytes.toString('utf8');
}

describe('compressed replies', () => {
  // The third case shows that the client's weights win over the service's own preference for
  // Brotli: gzip at 1 beats br at 0.5. The deep link names no file, so it covers the index.html
  // sent by the fallback.
  it.each([
    ['a day list', LIST, 'br, gzip', 'br'],
    ['a day list', LIST, 'gzip, deflate', 'gzip'],
    ['a day list', LIST, 'gzip;q=1, br;q=0.5', 'gzip'],
    ['a day list', LIST, undefined, undefined],
    ['a day list', LIST, 'identity', undefined],
    ['a bundle', '/assets/index-abc123.js', 'br', 'br'],
    ['the app page', '/', 'gzip', 'gzip'],
    ['a deep link', '/principal/', 'br', 'br'],
  ])(
    '%s asked with "%s" goes as %s, the same content once decoded',
    async (_what, url, accepts, encoding) => {
      const plain = await sent(url);
      const reply = await sent(url, accepts);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(decoded(reply.headers['content-encoding'], reply.bytes)).toBe(
        plain.bytes.toString('utf8'),
      );
      if (encoding !== undefined) {
        // Without Vary, a cache could hand a Brotli body to a client that never asked for one.
        expect(reply.headers.vary).toMatch(/accept-encoding/i);
        expect(reply.bytes.length).toBeLessThan(plain.bytes.length / 4);
      }
    },
  );

  it.each(['/', '/principal/', '/assets/index-abc123.js', LIST])(
    'keeps the other headers of %s as they are without compression',
    async (url) => {
      const plain = await sent(url);
      const reply = await sent(url, 'br');
      // Each page gets a nonce of its own; the rest of the policy must stay.
      const withoutNonce = (value: unknown): string =>
        String(value).replace(/'nonce-[^']+'/, "'nonce'");
      for (const header of ['cache-control', 'content-type', 'content-security-policy']) {
        expect(withoutNonce(reply.headers[header]), header).toBe(
          withoutNonce(plain.headers[header]),
        );
      }
    },
  );

  it('sends a small reply as it is', async () => {
    const reply = await sent('/api/Balcao/GetSyncFuncionario/', 'br, gzip');
    // Proves that the reply is a fair sample: were it to grow past the threshold, the missing
    // encoding would no longer be expected.
    expect(reply.bytes.length).toBeLessThan(COMPRESSION_THRESHOLD);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.bytes.toString('utf8'))).toMatchObject({ retorno: true });
  });
});
