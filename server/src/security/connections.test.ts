/*
 * Starts a back office before each test with limits short enough to run out within it, then opens
 * plain connections to see which ones the server closes and what it answers first. The cap test
 * replaces that server with its own, so `backoffice` must name the one still running, as the
 * cleanup closes whatever it holds.
 */
import type { Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSocket, rawExchange, send } from '../../test/raw_http.js';
import { startTestBackoffice, type TestBackoffice } from '../../test/testing.js';

let backoffice: TestBackoffice;
const held: Socket[] = [];

beforeEach(async () => {
  backoffice = await startTestBackoffice({
    connections: {
      requestTimeoutMs: 400,
      keepAliveTimeoutMs: 200,
      maxPerAddress: 8,
      checkIntervalMs: 50,
    },
  });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing its sockets over, so the next test starts with
  // none.
  for (const socket of held.splice(0)) socket.destroy();
  await backoffice.close();
});

describe('connections', () => {
  it('closes connections one address holds beyond its cap, and serves other addresses', async () => {
    // Time limits far away: only the cap can close these.
    await backoffice.close();
    backoffice = await startTestBackoffice({ connections: { maxPerAddress: 8 } });
    const sockets = await Promise.all(
      Array.from({ length: 40 }, () => openSocket(backoffice.port, '127.0.0.7')),
    );
    // Handed over before the first assertion, so a failing test still has its sockets destroyed.
    held.push(...sockets);
    // A socket that emits 'error' without a listener throws, which would fail the run when the
    // server cuts a connection.
    for (const socket of sockets) socket.on('error', () => undefined);
    // Those past the cap are closed at once; eight stay open.
    await expect.poll(() => sockets.filter((socket) => socket.destroyed).length).toBe(32);
    expect(sockets.filter((socket) => !socket.destroyed)).toHaveLength(8);
    // The first address still holds its eight connections here; this one has its own count,
    // starting at zero.
    const reply = await send(`${backoffice.url}/EventosTavenor/GetAmbientes/`, {
      from: '127.0.0.8',
    });
    expect(reply.status).toBe(200);
  });

  // The second request lacks the blank line that ends the headers; the third announces 50 bytes
  // and sends 5.
  it.each([
    ['sends nothing', undefined],
    [
      'never finishes its headers',
      'GET /api/EventosTavenor/GetAmbientes/ HTTP/1.1\r\nHost: 127.0.0.1\r\n',
    ],
    [
      'never finishes its body',
      'POST /api/Balcao/Logar/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"usu',
    ],
  ])('answers 408 and closes a connection that %s in time', async (_case, request) => {
    const exchange = await rawExchange(backoffice.port, request, 5_000);
    expect(exchange.closed).toBe(true);
    expect(exchange.status).toBe(408);
    expect(exchange.body).toMatchObject({ retorno: false, msg: expect.stringMatching(/\.$/) });
  });

  // HTTP/1.1 keeps a connection open unless told otherwise, so the close must come from the
  // server's idle limit.
  it('closes an idle keep-alive connection after a reply', async () => {
    const exchange = await rawExchange(
      backoffice.port,
      'GET /api/EventosTavenor/GetAmbientes/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      5_000,
    );
    expect(exchange.status).toBe(200);
    expect(exchange.closed).toBe(true);
  });
});
