/*
 * Sends hand-written HTTP text to a backoffice on a real port and checks the replies to malformed,
 * oversized and unfinished requests: status, JSON envelope and security headers. The server is
 * started once and shared by the cases, then closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawExchange } from '../../test/raw_http.js';
import { isPortugueseSentence, member } from '../../test/test_requests.js';
import { startTestBackoffice, type TestBackoffice } from '../../test/testing.js';

let backoffice: TestBackoffice;

beforeAll(async () => {
  // Node looks for expired requests at intervals, so both values are short: the request that never
  // ends gets its 408 in well under a second.
  backoffice = await startTestBackoffice({
    connections: { requestTimeoutMs: 300, checkIntervalMs: 50 },
  });
});

afterAll(async () => {
  await backoffice.close();
});

describe("refusals made before a request reaches the service's code", () => {
  it.each([
    ['a bad request line', 'GARBAGE\r\n\r\n', 400],
    [
      'a header past 16 kB',
      `GET /api/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-A: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'an address past 16 kB',
      `GET /api/${'a'.repeat(20_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
      431,
    ],
    ['a request that never ends', 'GET /api/ HTTP/1.1\r\nHost: 127.0.0.1\r\n', 408],
    [
      'a body past the limit',
      `POST /api/Balcao/Logar/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 20000\r\n\r\n${'{'.repeat(20_000)}`,
      413,
    ],
  ])('answers %s with the envelope and a Portuguese "msg"', async (_case, request, status) => {
    const exchange = await rawExchange(backoffice.port, request);
    expect(exchange.status, exchange.text).toBe(status);
    expect(exchange.text).toMatch(/content-type: application\/json/i);
    expect(member(exchange.body, 'retorno')).toBe(false);
    expect(isPortugueseSentence(member(exchange.body, 'msg'))).toBe(true);
    // With the m flag, ^ and $ hold at each line, and \r is matched because header lines end in
    // CRLF, so the whole value is compared.
    expect(exchange.text).toMatch(/^x-content-type-options: nosniff\r$/im);
    expect(exchange.text).toMatch(/^referrer-policy: no-referrer\r$/im);
    expect(exchange.text).toMatch(
      /^content-security-policy: default-src 'self';.*frame-ancestors 'none'\r$/im,
    );
    expect(exchange.text).toMatch(/^cache-control: no-store\r$/im);
  });
});
