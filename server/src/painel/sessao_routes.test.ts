/*
 * Drives a panel's HTTP routes with injected requests and checks its guards: the session, the
 * Origin of changes, the login's cookie and the throttle on wrong passwords. The route tables are
 * built while the module loads, from a short-lived panel, because `it.each` needs its rows before
 * a `beforeEach` has run. The tests then use the shared `painel`, opened anew before each one, and
 * move its clock by hand instead of waiting. A new route enters the tables by itself; it needs an
 * entry in PEDIDOS or PARAMETROS only when an empty object or the known path values do not suit
 * it.
 */
import type { InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SENHA_PAINEL } from '../db/demo_data.js';
import { setPainelSenha } from '../db/senha_painel.js';
import { TEST_PASSWORD_COST } from '../../test/testing.js';
import {
  PAINEL_HOST,
  painelDeTeste,
  type PainelTeste,
  type RotaDoPainel,
} from '../../test/painel_testing.js';
import { fastifyCookie } from '@fastify/cookie';
import { ATUALIZACAO_AUTOMATICA } from './sessao_routes.js';
import {
  SESSAO_COOKIE,
  SESSAO_COOKIE_OPTIONS,
  SESSAO_OCIOSA_MS,
  SESSAO_VIDA_MS,
} from './sessoes.js';

/**
 * The helpers below read this variable when they are called, not when they are defined, so a
 * nested `beforeEach` may put another panel here and they follow it.
 */
let painel: PainelTeste;

// A panel per test keeps a moved clock, an ended session or a spent login budget from reaching the
// next test.
beforeEach(async () => {
  painel = await painelDeTeste();
});
afterEach(async () => {
  await painel.close();
});

/**
 * Compared as a whole, in both directions: protected routes must answer exactly this, and the open
 * ones must not.
 */
const SESSAO_ENCERRADA = { retorno: false, msg: 'Sessão encerrada. Entre novamente no painel.' };
/**
 * `senha` is unknown rather than a string so that a test can send a number and see it refused.
 */
const entrar = (senha: unknown) =>
  painel.inject({ method: 'POST', path: '/sessao', payload: { senha } });
/**
 * This read also counts as use of the session and restarts its idle time, which the expiry tests
 * below depend on.
 */
const sessao = (cookie: string) =>
  painel.inject({ method: 'GET', path: '/sessao', headers: { cookie } });

/** Reads: the Origin check lets them through, so only the writes are tried against it. */
const LEITURAS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Open on purpose: the login is how a session begins. */
const ABERTAS: readonly RotaDoPainel[] = [{ method: 'POST', path: '/sessao' }];

/**
 * What a request needs to do its work were it let through, so that a refusal can only come
 * from the check under test. A write not listed here is tried with an empty object.
 */
const PEDIDOS: Readonly<Record<string, { readonly payload?: object; readonly query?: string }>> = {
  'POST /sessao': { payload: { senha: DEMO_SENHA_PAINEL } },
  'POST /operadores': { payload: { usuario: 'ZECA', nome: 'ZECA', senha: '1234' } },
  'PATCH /operadores/:codigo': { payload: { ativo: false } },
  'PUT /operadores/:codigo/senha': { payload: { senha: '9999' } },
  'POST /funcionarios': { payload: { nome: 'ZECA' } },
  'PATCH /funcionarios/:codigo': { payload: { ativo: false } },
  'PUT /funcionarios/:codigo/senha-responsavel': { payload: { senha: '9999' } },
  'POST /ambientes': { payload: { descricao: 'Mezanino' } },
  'PATCH /ambientes/:codigo': { payload: { ativo: false } },
  'GET /estatisticas': { query: 'de=2026-03-01&ate=2026-03-05' },
  'GET /exportacao': { query: 'de=2026-03-01&ate=2026-03-05' },
  'GET /clientes': { query: 'busca=maria' },
  'GET /clientes/exportacao': { query: 'busca=maria' },
  'POST /clientes/apagar': { payload: { ids: [1] } },
  'PUT /retencao': { payload: { dias: 30 } },
};

/** A value for each path parameter, of a row the test database holds where there is one. */
const PARAMETROS: Readonly<Record<string, string>> = {
  codigo: '1',
  id: '1',
  endereco: '192.168.0.21',
  // The catch-all: an address the panel does not have.
  '*': 'nao-existe',
};

/**
 * The same "METHOD /path" form as the keys of PEDIDOS, with the parameters still unfilled, as in
 * "PATCH /operadores/:codigo".
 */
const chave = ({ method, path }: RotaDoPainel) => `${method} ${path}`;
const aberta = (rota: RotaDoPainel) => ABERTAS.some((a) => chave(a) === chave(rota));

/**
 * `rota` keeps the registered pattern, for comparing with the panel's list, while `path` is the
 * address really requested, with parameters and query filled in.
 */
interface Pedido {
  readonly rota: string;
  readonly method: string;
  readonly path: string;
  readonly payload: object | undefined;
}

/** The request that tries a route; a route it cannot fill in stops the whole file. */
function pedidoDe(rota: RotaDoPainel): Pedido {
  // For ":codigo" the group captures "codigo"; for "*" it captures nothing, so the lookup falls
  // back to the "*" entry. "/operadores/:codigo/senha" becomes "/operadores/1/senha".
  const path = rota.path.replace(/:(\w+)|\*/g, (parte, nome?: string) => {
    const valor = PARAMETROS[nome ?? '*'];
    if (valor === undefined) {
      throw new Error(`No value for ${parte} of ${chave(rota)}: add one to PARAMETROS.`);
    }
    return valor;
  });
  // Looked up by the pattern, not by the filled path; a route without an entry gets neither
  // payload nor query.
  const { payload, query } = PEDIDOS[chave(rota)] ?? {};
  // "GET /clientes" gives "/clientes?busca=maria" and no payload, "PUT /retencao" sends its 30
  // days, and a write without an entry sends an empty object.
  return {
    rota: chave(rota),
    method: rota.method,
    path: query === undefined ? path : `${path}?${query}`,
    payload: payload ?? (LEITURAS.has(rota.method) ? undefined : {}),
  };
}

/**
 * The payload key is left out for reads rather than passed as undefined. Headers given here are
 * the only ones a test has to name: the cookie, the origin or both.
 */
const tentar = (pedido: Pedido, headers: Record<string, string> = {}) =>
  painel.inject({
    method: pedido.method as InjectOptions['method'],
    path: pedido.path,
    headers,
    ...(pedido.payload === undefined ? {} : { payload: pedido.payload }),
  });

/** A table's rows: method and path, for the test's name, then the request. */
const linhas = (pedidos: readonly Pedido[]) => pedidos.map((p) => [p.method, p.path, p] as const);

/** The routes as Fastify registered them, from a panel built only to list them. */
async function rotasRegistradas(): Promise<readonly RotaDoPainel[]> {
  // Closed in the `finally` whether or not the list could be read, since the `afterEach` above
  // knows only the panel in `painel`.
  const lista = await painelDeTeste();
  try {
    return lista.rotas;
  } finally {
    await lista.close();
  }
}

const ROTAS = await rotasRegistradas();
// `it.each` over an empty table defines no test, so without this check the guards would go untried
// and the run would still pass.
if (ROTAS.length === 0) throw new Error('The panel registered no route: nothing would be tried.');
/** Every route of the panel but the open ones: each must sit behind the session. */
const PROTEGIDAS = ROTAS.filter((rota) => !aberta(rota)).map(pedidoDe);
/** Every write, the login included. */
const MUDANCAS = ROTAS.filter((rota) => !LEITURAS.has(rota.method)).map(pedidoDe);

describe('the tables of routes', () => {
  // The tables came from another panel, built at load. Comparing them, order included, with the
  // routes of the panel under test shows that both register the same ones.
  it("try every route this test's panel registers", () => {
    const rotas = painel.rotas.map(chave);
    const abertas = ABERTAS.map(chave);
    expect(PROTEGIDAS.map((p) => p.rota)).toEqual(rotas.filter((r) => !abertas.includes(r)));
    expect(MUDANCAS.map((p) => p.rota)).toEqual(
      painel.rotas.filter((r) => !LEITURAS.has(r.method)).map(chave),
    );
  });

  // A misspelt or outdated key in PEDIDOS would otherwise go unnoticed, its route being tried with
  // an empty object. The Set drops the repeated "POST /sessao", which stands in both lists.
  it.each([...new Set([...ABERTAS.map(chave), ...Object.keys(PEDIDOS)])])(
    'name only registered routes: %s',
    (rota) => {
      expect(painel.rotas.map(chave)).toContain(rota);
    },
  );

  it.each(linhas(ABERTAS.map(pedidoDe)))(
    'leave out only routes open on purpose: %s %s',
    async (_method, _path, pedido) => {
      // Only the session refusal is ruled out here; whether the request then succeeds is left to
      // the login tests.
      expect((await tentar(pedido)).json()).not.toEqual(SESSAO_ENCERRADA);
    },
  );
});

describe('routes behind the session', () => {
  it.each(linhas(PROTEGIDAS))(
    '%s %s answers 401 without a session and changes nothing',
    async (method, _path, pedido) => {
      // SQLite's total_changes() counts the rows inserted, updated or deleted through this
      // connection since it was opened, so an equal count before and after shows that the refused
      // request wrote nothing through it, not even an unchanged value.
      const before = painel.db.prepare('SELECT total_changes() AS n').get();
      const reply = await tentar(pedido);
      expect(reply.statusCode).toBe(401);
      // A reply to HEAD carries no body.
      expect(method === 'HEAD' ? reply.body : reply.json()).toEqual(
        method === 'HEAD' ? '' : SESSAO_ENCERRADA,
      );
      expect(painel.db.prepare('SELECT total_changes() AS n').get()).toEqual(before);
    },
  );

  it.each(linhas(PROTEGIDAS))(
    '%s %s answers 401 with a made-up session cookie',
    async (_method, _path, pedido) => {
      // The right cookie name with an unknown token: having a cookie must not be enough.
      const reply = await tentar(pedido, { cookie: 'ordalis_painel=inventado' });
      expect(reply.statusCode).toBe(401);
    },
  );
});

describe('the Origin check on changes', () => {
  // An origin is scheme, host and port together, so a difference in just one of them is refused.
  // The last row is the text "null" that browsers send, not a missing header.
  it.each([
    ['no Origin', undefined],
    ['another site', 'http://malicioso.example'],
    ['another port of the same host', `http://${PAINEL_HOST}:8081`],
    ['https for an http request', `https://${PAINEL_HOST}`],
    ['the literal null of a sandboxed page', 'null'],
  ])('refuses a login from %s with 403', async (_case, origin) => {
    // The password is right, so the 403 can only come from the origin, and the absent cookie shows
    // that no session was handed out.
    const reply = await painel.inject({
      method: 'POST',
      path: '/sessao',
      headers: { origin },
      payload: { senha: DEMO_SENHA_PAINEL },
    });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ retorno: false, msg: 'Origem da requisição não permitida.' });
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it.each(linhas(MUDANCAS))(
    'refuses %s %s from another origin, even with a session',
    async (_method, _path, pedido) => {
      // Logging in first leaves the origin as the only reason to refuse. The count is read after
      // the login, so that what the login itself may write is not taken for a change by the
      // refused request.
      const cookie = await painel.login();
      const before = painel.db.prepare('SELECT total_changes() AS n').get();
      const reply = await tentar(pedido, { cookie, origin: 'http://malicioso.example' });
      expect(reply.statusCode).toBe(403);
      expect(painel.db.prepare('SELECT total_changes() AS n').get()).toEqual(before);
    },
  );

  it('takes the origin whatever the letter case of the host', async () => {
    const reply = await painel.inject({
      method: 'POST',
      path: '/sessao',
      headers: { host: 'Painel.Test', origin: 'http://painel.test' },
      payload: { senha: DEMO_SENHA_PAINEL },
    });
    expect(reply.statusCode).toBe(200);
  });
});

describe('login and logout', () => {
  it('opens a session with the panel password: HttpOnly, SameSite=Strict cookie on /painel', async () => {
    const reply = await entrar(DEMO_SENHA_PAINEL);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ retorno: true, msg: 'Sessão iniciada.', hoje: '2026-03-05' });
    const cookie = String(reply.headers['set-cookie']);
    // 43 characters of this alphabet are what 32 bytes take in base64url without padding.
    expect(cookie).toMatch(/^ordalis_painel=[A-Za-z0-9_-]{43}; /);
    expect(cookie).toContain('Path=/painel');
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    expect(reply.headers['cache-control']).toBe('no-store');
    // Plain http here; over https the cookie also carries Secure.
    expect(cookie).not.toContain('Secure');
    // The cookie library writes Secure before SameSite; the order of attributes means nothing.
    const overHttps = fastifyCookie.serialize(SESSAO_COOKIE, 't', {
      ...SESSAO_COOKIE_OPTIONS,
      secure: true,
    });
    expect(overHttps.split('; ').sort()).toEqual(
      'ordalis_painel=t; Path=/painel; HttpOnly; SameSite=Strict; Secure'.split('; ').sort(),
    );
  });

  it('gives the restaurant day in its own zone: 01:30 UTC is still the day before in São Paulo', async () => {
    // Months count from zero in Date.UTC, so this is 6 March, 01:30 UTC, which is 22:30 on 5 March
    // in São Paulo.
    painel.clock.set(Date.UTC(2026, 2, 6, 1, 30));
    const cookie = await painel.login();
    expect((await sessao(cookie)).json()).toEqual({ retorno: true, msg: '', hoje: '2026-03-05' });
  });

  // A text that is not the password gives 401, while a missing or non-text one gives 400 as a
  // malformed request. The row with a trailing blank shows that the password is not trimmed before
  // it is compared.
  it.each([
    ['a wrong password', 'painel9999', 401, 'Senha do painel incorreta.'],
    [
      'the password with a blank after it',
      `${DEMO_SENHA_PAINEL} `,
      401,
      'Senha do painel incorreta.',
    ],
    ['an operator password', '1234', 401, 'Senha do painel incorreta.'],
    ['no password', '', 400, 'Informe a senha do painel.'],
    ['a number', 12345678, 400, 'A senha do painel deve ser um texto.'],
  ])('refuses %s without a cookie', async (_case, senha, status, msg) => {
    const reply = await entrar(senha);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ retorno: false, msg });
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it('tells how to set the password when none is set', async () => {
    // This test opens a panel of its own and must close it itself.
    const semSenha = await painelDeTeste({ semSenha: true });
    try {
      const reply = await semSenha.inject({
        method: 'POST',
        path: '/sessao',
        payload: { senha: 'qualquer1' },
      });
      expect(reply.statusCode).toBe(401);
      expect(reply.json<{ msg: string }>().msg).toContain(
        'npm run backoffice:admin -- senha-painel',
      );
    } finally {
      await semSenha.close();
    }
  });

  it('ends the session at logout and clears the cookie', async () => {
    const cookie = await painel.login();
    const reply = await painel.inject({ method: 'DELETE', path: '/sessao', headers: { cookie } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ retorno: true, msg: 'Sessão encerrada.' });
    expect(String(reply.headers['set-cookie'])).toMatch(/^ordalis_painel=; .*Max-Age=0/);
    // The old cookie is sent once more because clearing it only affects the browser; the session
    // must have ended on the server too.
    expect((await sessao(cookie)).json()).toEqual(SESSAO_ENCERRADA);
  });

  it('keeps a session in use alive and ends it after 8 idle hours', async () => {
    const cookie = await painel.login();
    painel.clock.advance(SESSAO_OCIOSA_MS / 2);
    expect((await sessao(cookie)).statusCode).toBe(200);
    // With 8 idle hours, this read comes 1 ms short of 12 hours after the login. It passes only
    // because the read at 4 hours restarted the idle time, and because the 12-hour life is not yet
    // over.
    painel.clock.advance(SESSAO_OCIOSA_MS - 1);
    expect((await sessao(cookie)).statusCode).toBe(200);
    painel.clock.advance(SESSAO_OCIOSA_MS);
    expect((await sessao(cookie)).statusCode).toBe(401);
  });

  it("ends a session used only by the panel's own reloads after 8 hours", async () => {
    const cookie = await painel.login();
    // The pair joined by "=" marks the request as the panel's own reload. It is answered like
    // another read but does not restart the idle time.
    const recarga = () =>
      painel.inject({
        method: 'GET',
        path: `/fila?${ATUALIZACAO_AUTOMATICA.join('=')}`,
        headers: { cookie },
      });
    painel.clock.advance(SESSAO_OCIOSA_MS / 2);
    expect((await recarga()).statusCode).toBe(200);
    // Eight hours since the login: an ordinary read at 4 hours would have kept the session alive
    // here.
    painel.clock.advance(SESSAO_OCIOSA_MS / 2);
    expect((await recarga()).statusCode).toBe(401);
  });

  it('ends a session 12 hours after its login, however busy', async () => {
    const cookie = await painel.login();
    // Reading once an hour, from 1 to 11, rules out idleness as the cause of the end.
    for (let hora = 1; hora < 12; hora++) {
      painel.clock.advance(60 * 60_000);
      expect((await sessao(cookie)).statusCode, `${hora} h`).toBe(200);
    }
    // The remaining hour, which brings the clock to exactly 12 hours after the login: the limit
    // itself already counts as over.
    painel.clock.advance(SESSAO_VIDA_MS - 11 * 60 * 60_000);
    expect((await sessao(cookie)).statusCode).toBe(401);
  });

  it('ends the sessions opened before a new panel password is set', async () => {
    const cookie = await painel.login();
    // Only the database is touched, with no call to the session store, so the next request has to
    // notice the new password from what is stored there.
    await setPainelSenha(painel.db, 'outra-senha', TEST_PASSWORD_COST);
    expect((await sessao(cookie)).statusCode).toBe(401);
  });

  // The session is read from its own cookie, whatever else the browser sends beside it.
  it.each([
    ['among others', (token: string) => `outro=1; ordalis_painel=${token}; mais=2`, 200],
    ['alone', (token: string) => `ordalis_painel=${token}`, 200],
    ['under a longer name', (token: string) => `xordalis_painel=${token}`, 401],
    ['under a name it begins', (token: string) => `ordalis_painel_velho=${token}`, 401],
  ])('reads the session cookie %s', async (_case, header, status) => {
    // The token's alphabet has no "=", so the split gives just the name and the token, and the
    // table can put that valid token under other names.
    const [, token = ''] = (await painel.login()).split('=');
    expect((await sessao(header(token))).statusCode).toBe(status);
  });

  it('replaces the session a browser already had at a new login', async () => {
    const first = await painel.login();
    const reply = await painel.inject({
      method: 'POST',
      path: '/sessao',
      headers: { cookie: first },
      payload: { senha: DEMO_SENHA_PAINEL },
    });
    expect(reply.statusCode).toBe(200);
    // The new login must end the earlier session on the server; otherwise a copy of the first
    // cookie would go on working.
    expect((await sessao(first)).statusCode).toBe(401);
  });
});

describe('login throttling', () => {
  // The shared budget of the service: a small one here, so a test spends it quickly.
  const guessing = {
    shared: { max: 5, windowMs: 10 * 60_000 },
    door: { max: 3, windowMs: 60_000 },
  };
  // Another machine: the PC itself keeps a reserve of its own.
  const remoteAddress = '127.0.5.5';
  // The attempts are sent together, not one after another, so the count must also hold for logins
  // that overlap.
  const errar = (vezes: number, headers: Record<string, string> = {}) =>
    Promise.all(
      Array.from({ length: vezes }, () =>
        painel.inject({
          method: 'POST',
          path: '/sessao',
          headers,
          remoteAddress,
          payload: { senha: 'errada-xxx' },
        }),
      ),
    );
  // Hides the outer `entrar` within this block, adding the caller's address, since the budgets
  // depend on it.
  const entrar = (senha: unknown, from = remoteAddress) =>
    painel.inject({ method: 'POST', path: '/sessao', remoteAddress: from, payload: { senha } });

  beforeEach(async () => {
    // The outer `beforeEach` has already opened a panel with the usual budget. It is closed before
    // being replaced, as the `afterEach` closes only the one `painel` holds at the end.
    await painel.close();
    painel = await painelDeTeste({ guessing });
  });

  it('refuses even the right password once the budget is spent, with Retry-After, until it frees', async () => {
    const wrong = await errar(5);
    expect(wrong.map((r) => r.statusCode)).toEqual([401, 401, 401, 401, 401]);
    const locked = await entrar(DEMO_SENHA_PAINEL);
    expect(locked.statusCode).toBe(429);
    // In seconds: the clock has not moved since the failures, so the whole 10-minute window, 10 ×
    // 60, is still to run.
    expect(locked.headers['retry-after']).toBe('600');
    expect(locked.json()).toEqual({
      retorno: false,
      msg: 'Muitas tentativas com senha errada no painel. Tente novamente em 10 minutos.',
    });
    painel.clock.advance(10 * 60_000);
    expect((await entrar(DEMO_SENHA_PAINEL)).statusCode).toBe(200);
  });

  it('gives no failures back for a right password: knowing it buys no more guesses', async () => {
    await errar(4);
    // A login makes its address one of the panel's PCs: the others stay unknown.
    expect((await entrar(DEMO_SENHA_PAINEL, '127.0.5.6')).statusCode).toBe(200);
    // The fifth failure against a maximum of 5. Had the right password in between given any back,
    // the login below would still find room instead of 429.
    expect((await errar(1))[0]?.statusCode).toBe(401);
    expect((await entrar(DEMO_SENHA_PAINEL, '127.0.5.7')).statusCode).toBe(429);
  });

  it("keeps a door's address on its own budget: guesses from elsewhere do not lock it out", async () => {
    const door = '192.168.0.21';
    // A successful operator login is what makes this address known as a door's.
    const logar = await painel.server.inject({
      method: 'POST',
      url: '/api/Balcao/Logar/',
      remoteAddress: door,
      payload: { usuario: 'ANA', senha: '1234' },
    });
    expect(logar.json()).toMatchObject({ Retorno: true });
    await errar(5);
    expect((await entrar(DEMO_SENHA_PAINEL)).statusCode).toBe(429);
    // Sent through the server directly, so the full path, the host and a matching origin must be
    // written out; without them the Origin check could refuse it first.
    const fromDoor = await painel.server.inject({
      method: 'POST',
      url: '/painel/api/sessao',
      remoteAddress: door,
      headers: { host: PAINEL_HOST, origin: `http://${PAINEL_HOST}` },
      payload: { senha: DEMO_SENHA_PAINEL },
    });
    expect(fromDoor.statusCode).toBe(200);
  });

  it('does not count operator login failures against the panel', async () => {
    // Five failures would spend the panel's shared budget of 5 if they were counted there, and the
    // login below would get 429.
    for (let i = 0; i < 5; i += 1) {
      await painel.server.inject({
        method: 'POST',
        url: '/api/Balcao/Logar/',
        payload: { usuario: 'ANA', senha: '0000' },
      });
    }
    expect((await entrar(DEMO_SENHA_PAINEL)).statusCode).toBe(200);
  });
});
