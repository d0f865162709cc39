/*
 * Runs a test service with tight connection limits and drives it with raw sockets and plain
 * requests to see what gets closed and who is still served. Each test gets a fresh service from
 * beforeEach; the two that need other caps close it and put their own in the same variable, so
 * afterEach shuts down whichever is current. Sockets kept open go into a shared list that is
 * emptied after each test. The last group needs no service: it checks how the overall cap is
 * derived from limits files written to a temporary directory.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSocket, rawExchange, send } from '../../test/raw_http.js';
import { startTestBackoffice, type TestBackoffice } from '../../test/testing.js';
import { defaultMaxTotal } from './connection_limits.js';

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
  // Taking the sockets out with splice leaves the list empty for the next test, and destroying
  // them before the close means no held connection is left to delay the shutdown.
  for (const socket of held.splice(0)) socket.destroy();
  await backoffice.close();
});

describe('connections', () => {
  it('closes connections one address holds beyond its cap, and serves other addresses', async () => {
    // Time limits far away: only the cap can close these.
    await backoffice.close();
    // This start leaves out the 400 ms and 200 ms limits of beforeEach, which could otherwise
    // close the silent sockets and blur the count.
    backoffice = await startTestBackoffice({ connections: { maxPerAddress: 8 } });
    const sockets = await Promise.all(
      Array.from({ length: 40 }, () => openSocket(backoffice.port, '127.0.0.7')),
    );
    held.push(...sockets);
    // The server drops connections abruptly, and a socket error without a listener would be thrown
    // and fail the run.
    for (const socket of sockets) socket.on('error', () => undefined);
    // Those past the cap are closed at once; eight stay open.
    await expect.poll(() => sockets.filter((socket) => socket.destroyed).length).toBe(32);
    // 40 opened less 32 destroyed leaves exactly the cap of 8, so the sockets below it were not
    // touched.
    expect(sockets.filter((socket) => !socket.destroyed)).toHaveLength(8);
    const reply = await send(`${backoffice.url}/EventosTavenor/GetAmbientes/`, {
      from: '127.0.0.8',
    });
    expect(reply.status).toBe(200);
  });

  it('closes idle connections of the address holding most to make room under the overall cap', async () => {
    await backoffice.close();
    // 14 and 6 connections fill the total of 20 while each address stays under its own 16, so just
    // the overall cap is at work.
    backoffice = await startTestBackoffice({ connections: { maxPerAddress: 16, maxTotal: 20 } });
    const open = async (from: string, count: number) => {
      const sockets = await Promise.all(
        Array.from({ length: count }, () => openSocket(backoffice.port, from)),
      );
      for (const socket of sockets) socket.on('error', () => undefined);
      held.push(...sockets);
      return sockets;
    };
    const biggest = await open('127.0.0.7', 14);
    const other = await open('127.0.0.8', 6);
    const late = await open('127.0.0.9', 4);
    const alive = (sockets: readonly Socket[]) => sockets.filter((s) => !s.destroyed).length;
    // Each of the 4 late connections evicts one from the largest holder: 14 goes down to 10, still
    // more than the 6 of the second address, which therefore loses none.
    await expect.poll(() => alive(biggest)).toBe(10);
    expect([alive(other), alive(late)]).toEqual([6, 4]);
    // A fourth address also gets in at the cap, at the cost of one more idle connection of the
    // largest holder, which drops from 10 to 9.
    const reply = await send(`${backoffice.url}/EventosTavenor/GetAmbientes/`, {
      from: '127.0.0.10',
    });
    expect(reply.status).toBe(200);
    await expect.poll(() => alive(biggest)).toBe(9);
    expect([alive(other), alive(late)]).toEqual([6, 4]);
  });

  // The three cases stall at different stages: no bytes at all, headers without the closing blank
  // line, and a body of 5 bytes where 50 were announced.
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
    // The timeout reply must carry the JSON shape with retorno and msg, with a message that ends
    // in a full stop, not just a bare status.
    expect(exchange.body).toMatchObject({ retorno: false, msg: expect.stringMatching(/\.$/) });
  });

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

describe('defaultMaxTotal', () => {
  // The first number on the line is the soft limit, and 64 files are set aside from it: 1024 gives
  // 960. For 100 the difference would be 36, so the floor of 64 applies. Text without the line
  // falls back to 1,000.
  it.each([
    [
      'a soft limit of 1024',
      'Max open files            1024                 1048576              files\n',
      960,
    ],
    [
      'a tiny soft limit',
      'Max open files            100                  100                  files\n',
      64,
    ],
    [
      'no such line',
      'Max processes             63459                63459                processes\n',
      1_000,
    ],
  ])('keeps connections below the open-file limit, given %s', (_case, text, cap) => {
    const dir = mkdtempSync(join(tmpdir(), 'ordalis-limits-'));
    try {
      writeFileSync(join(dir, 'limits'), text);
      expect(defaultMaxTotal(join(dir, 'limits'))).toBe(cap);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('takes 1,000 where the limit cannot be read', () => {
    expect(defaultMaxTotal(join(tmpdir(), 'ordalis-no-such-limits'))).toBe(1_000);
  });
});
