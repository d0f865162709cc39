/*
 * Checks over real connections that the Host header decides whether a request is served. A name
 * the service does not know gets a 421 envelope on API, app and panel paths alike, while known
 * names and IP literals get through. The tests share one service and one database, so the check
 * for an empty table must run before the tests that store entries.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawExchange, send } from '../../test/raw_http.js';
import {
  isPortugueseSentence,
  member,
  NOVO_LANCAMENTO,
  type JsonReply,
} from '../../test/test_requests.js';
import { startTestBackoffice, type TestBackoffice } from '../../test/testing.js';

const LANCAR = '/api/EventosTavenor/LancarTavenor/';

let appDir: string;
let backoffice: TestBackoffice;

// The foreign name is also a listed CORS origin, so the preflight case shows that such a listing
// does not get a request past the host check. The known name is given in mixed case, to be matched
// later in lower case.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'ordalis-dist-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><html><head></head></html>');
  mkdirSync(join(appDir, 'painel'));
  writeFileSync(join(appDir, 'painel', 'index.html'), '<!doctype html><html><head></head></html>');
  backoffice = await startTestBackoffice({
    appDir,
    hostNames: ['Recepcao.Local'],
    corsOrigins: ['http://attacker.example'],
  });
});

afterAll(async () => {
  await backoffice.close();
  rmSync(appDir, { recursive: true, force: true });
});

const stored = () => backoffice.db.prepare('SELECT cliente FROM lancamentos').pluck().all();
/**
 * Connects to the service's real origin but sends the given name as Host, as a browser does after
 * DNS rebinding. Headers in `options` are spread last, so a `host` there would win.
 */
const at = (path: string, host: string, options: Parameters<typeof send>[1] = {}) =>
  send(`${backoffice.origin}${path}`, { ...options, headers: { host, ...options.headers } });

function expectRefusal(reply: JsonReply, status: number): void {
  expect(reply.status, reply.text).toBe(status);
  expect(member(reply.body, 'retorno')).toBe(false);
  expect(isPortugueseSentence(member(reply.body, 'msg'))).toBe(true);
}

describe('a request addressed to another site', () => {
  it('stores nothing from a new entry sent with a rebinding name', async () => {
    const reply = await at(LANCAR, 'attacker.example:8080', { body: NOVO_LANCAMENTO });
    expectRefusal(reply, 421);
    // The status alone would not show that the refusal came before the write, so the table is read
    // too.
    expect(stored()).toEqual([]);
  });

  it.each([
    ['an API read', 'GET', '/api/EventosTavenor/GetAmbientes/'],
    ['the app', 'GET', '/'],
    ['a deep link of the app', 'GET', '/fila'],
    ['the panel page', 'GET', '/painel/'],
    ['a panel function', 'POST', '/painel/api/sessao'],
    ['an unknown API path', 'GET', '/api/Nada/'],
    ['the list of additions', 'GET', '/api/EventosTavenor/Recursos/'],
    ['a call', 'POST', '/api/EventosTavenor/ChamarTavenor/'],
    ['the entrance screen', 'GET', '/chamada/'],
    ['the entrance screen’s data', 'GET', '/chamada/dados'],
    ['a CORS preflight from a listed origin', 'OPTIONS', LANCAR],
  ] as const)('is refused for %s', async (_case, method, path) => {
    // The cast only satisfies the type of `send`; the real method of each case still goes out.
    const reply = await at(path, 'attacker.example', {
      method: method as 'GET',
      headers: {
        origin: 'http://attacker.example',
        'access-control-request-method': 'POST',
        ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
      },
    });
    expectRefusal(reply, 421);
  });
});

describe('a request addressed to a name the service is known by', () => {
  it.each([['127.0.0.1:8110'], ['[::1]:8110'], ['localhost'], ['recepcao.local:8110']])(
    'stores the entry sent to %s',
    async (host) => {
      // Earlier cases leave their entries behind, so each one compares with the count just before
      // it.
      const before = stored().length;
      const reply = await at(LANCAR, host, { body: NOVO_LANCAMENTO });
      expect(reply.status, reply.text).toBe(200);
      expect(stored()).toHaveLength(before + 1);
    },
  );
});

describe('a request without Host', () => {
  // Written by hand because HTTP clients add Host themselves; `%s` takes the minor version, 1 or
  // 0.
  const get = 'GET /api/EventosTavenor/GetAmbientes/ HTTP/1.%s\r\nConnection: close\r\n\r\n';

  it('is refused in HTTP/1.1, where Host is required, with the envelope', async () => {
    const exchange = await rawExchange(backoffice.port, get.replace('%s', '1'));
    expect(exchange.status, exchange.text).toBe(400);
    expect(member(exchange.body, 'retorno')).toBe(false);
    expect(isPortugueseSentence(member(exchange.body, 'msg'))).toBe(true);
  });

  it('is answered in HTTP/1.0, which no browser sends without Host', async () => {
    const exchange = await rawExchange(backoffice.port, get.replace('%s', '0'));
    expect(exchange.status, exchange.text).toBe(200);
  });
});
