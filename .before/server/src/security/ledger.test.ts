/*
 * Sends right and wrong passwords over HTTP from many loopback addresses and moves the service's
 * clock to see when a budget refuses and when it recovers. Status 429 means a guess was refused
 * unevaluated; other replies count as evaluated. Most tests first earn an address its place with a
 * successful login, then exhaust the shared budget from other addresses, and last try a right
 * password to see who still gets in. That order matters, because an address that has not logged in
 * beforehand has only the shared budget to draw on.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { send } from '../../test/raw_http.js';
import { member } from '../../test/test_requests.js';
import { DEMO_SENHA_PAINEL } from '../../test/testing.js';
import { clockedBackoffice } from '../../test/clocked_backoffice.js';

/**
 * The ledgers against someone who knows one operator's password: from many loopback addresses
 * (each a separate client), however the guesses are spread, the totals hold and the
 * restaurant's own tablet and the manager's PC still get in.
 */

const MINUTE = 60_000;
const WINDOW_MS = 15 * MINUTE;
const DAY_MS = 24 * 60 * MINUTE;

const service = clockedBackoffice();

const address = (n: number) => `127.0.${Math.floor(n / 250) + 1}.${(n % 250) + 1}`;
const TABLET = '127.0.9.9';
const logar = (from: string, usuario: string, senha: string) =>
  send(`${service.backoffice.url}/Balcao/Logar/`, { from, body: { usuario, senha } });
const validar = (from: string, senha: string) =>
  send(`${service.backoffice.url}/EventosTavenor/ValidarFuncionario/`, { from, body: { senha } });
const entrarNoPainel = (from: string, senha: string) =>
  send(`${service.backoffice.origin}/painel/api/sessao`, {
    from,
    body: { senha },
    headers: { origin: service.backoffice.origin },
  });

type Guess = (from: string) => Promise<{ status: number }>;
/**
 * Each row holds a name, a wrong guess and a right one. The operator row guesses at BRUNO, while
 * the places at the door are earned with ANA's password.
 */
const KINDS: ReadonlyArray<[string, Guess, Guess]> = [
  ['employee checks', (from) => validar(from, '000000'), (from) => validar(from, '4444')],
  [
    "one operator's logins",
    (from) => logar(from, 'BRUNO', '000000'),
    (from) => logar(from, 'BRUNO', '2345'),
  ],
  [
    'the panel',
    (from) => entrarNoPainel(from, 'errada-xxx'),
    (from) => entrarNoPainel(from, DEMO_SENHA_PAINEL),
  ],
];

/**
 * Counts the guesses that were not refused; each round sends one from every address at once, so
 * the limits are also tried under parallel requests.
 */
async function evaluated(guess: Guess, from: readonly string[], times: number): Promise<number> {
  let count = 0;
  for (let round = 0; round < times; round += 1) {
    const replies = await Promise.all(from.map(guess));
    count += replies.filter((reply) => reply.status !== 429).length;
  }
  return count;
}

describe('one ledger per kind, doors included', () => {
  it.each(KINDS)(
    '%s: one known password and 60 addresses give at most 60 wrong a window and 150 a day',
    async (_kind, wrong, right) => {
      // The tablet logs in before the attackers do, so it has its place before their 60 logins
      // compete for the rest.
      expect(member((await logar(TABLET, 'ANA', '1234')).body, 'Retorno')).toBe(true);
      const attackers = Array.from({ length: 60 }, (_, n) => address(n));
      for (const from of attackers) await logar(from, 'ANA', '1234');

      const first = await evaluated(wrong, attackers, 3);
      // The lower bound keeps the ceiling meaningful: more guesses than a shared budget of 20 must
      // really have been evaluated.
      expect(first).toBeGreaterThan(20);
      expect(first).toBeLessThanOrEqual(60);
      // The tablet at the door, and for the panel the PC itself, still get in.
      expect((await right(TABLET)).status).toBe(200);
      if (_kind === 'the panel') expect((await right('127.0.0.1')).status).toBe(200);

      let today = first;
      const spread = attackers.slice(0, 12);
      // Runs 95 more windows, which with the first make 96 quarter hours. The clock moves 23 h 45
      // min in all, so every guess falls within one day; 12 addresses with 2 tries each offer 24
      // guesses a window.
      for (let t = WINDOW_MS; t < DAY_MS; t += WINDOW_MS) {
        service.clock.advance(WINDOW_MS);
        const window = await evaluated(wrong, spread, 2);
        expect(window).toBeLessThanOrEqual(60);
        today += window;
      }
      expect(today).toBeLessThanOrEqual(150);
    },
    60_000,
  );
});

describe('the doors', () => {
  it('are at most --tablets addresses, each taking its place at a login while one is free', async () => {
    await service.restart({ tablets: 2 });
    for (const from of [address(0), address(1), address(2)]) await logar(from, 'ANA', '1234');
    // Thirty wrong checks from fresh addresses use up the shared budget, so a 200 below can come
    // only from a door's own allowance.
    for (let n = 10; n < 40; n += 1) await validar(address(n), '000000');
    expect((await validar(address(0), '4444')).status).toBe(200);
    expect((await validar(address(1), '4444')).status).toBe(200);
    expect((await validar(address(2), '4444')).status).toBe(429);
  });

  it('keep their places over a restart, and give them up after 7 days unused', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ordalis-doors-'));
    const dbPath = join(dir, 'backoffice.sqlite');
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    await service.restart({ tablets: 1, dbPath });
    await logar(TABLET, 'ANA', '1234');
    await service.restart({ tablets: 1, dbPath, empty: true });
    // Full: another address's login takes no place.
    await logar(address(5), 'ANA', '1234');
    for (let n = 10; n < 40; n += 1) await validar(address(n), '000000');
    expect((await validar(TABLET, '4444')).status).toBe(200);
    expect((await validar(address(5), '4444')).status).toBe(429);

    // The tablet's check above was its last use, so after exactly 7 days its place is free for
    // address 5 to take.
    service.clock.advance(7 * DAY_MS);
    await logar(address(5), 'ANA', '1234');
    for (let n = 40; n < 70; n += 1) await validar(address(n), '000000');
    expect((await validar(address(5), '4444')).status).toBe(200);
    expect((await validar(TABLET, '4444')).status).toBe(429);
  });

  it('make a host who keeps mistyping wait longer: 1 minute after 5, 5 minutes after 10', async () => {
    await logar(TABLET, 'ANA', '1234');
    // Expects 200 for every wrong password, so a wait that began too early would fail here.
    const mistype = async (times: number) => {
      for (let i = 0; i < times; i += 1) expect((await validar(TABLET, '000000')).status).toBe(200);
    };
    await mistype(5);
    expect((await validar(TABLET, '4444')).headers.get('retry-after')).toBe('60');
    service.clock.advance(MINUTE);
    // Sixth mistake; with the four that follow the total is ten, which raises the wait from 60 to
    // 300 seconds.
    await mistype(1);
    service.clock.advance(MINUTE);
    await mistype(4);
    expect((await validar(TABLET, '4444')).headers.get('retry-after')).toBe('300');
    service.clock.advance(5 * MINUTE);
    expect((await validar(TABLET, '4444')).status).toBe(200);
  });
});

describe("the panel's own PCs", () => {
  it('keep their allowance for 30 days after opening the panel, whatever others guess', async () => {
    const gerente = '127.0.8.8';
    expect((await entrarNoPainel(gerente, DEMO_SENHA_PAINEL)).status).toBe(200);
    // Spends the shared panel budget, so the right password from a new address is refused next.
    for (let n = 0; n < 22; n += 1) await entrarNoPainel(address(n), 'errada-xxx');
    expect((await entrarNoPainel(address(30), DEMO_SENHA_PAINEL)).status).toBe(429);
    expect((await entrarNoPainel(gerente, DEMO_SENHA_PAINEL)).status).toBe(200);
    expect((await entrarNoPainel('127.0.0.1', DEMO_SENHA_PAINEL)).status).toBe(200);

    service.clock.advance(30 * DAY_MS);
    for (let n = 100; n < 122; n += 1) await entrarNoPainel(address(n), 'errada-xxx');
    expect((await entrarNoPainel(gerente, DEMO_SENHA_PAINEL)).status).toBe(429);
    expect((await entrarNoPainel('127.0.0.1', DEMO_SENHA_PAINEL)).status).toBe(200);
  });
});
