import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { send } from '../../test/raw_http.js';
import { isPortugueseSentence, member, type JsonReply } from '../../test/test_requests.js';
import {
  manualClock,
  startTestBackoffice,
  type ManualClock,
  type TestBackoffice,
} from '../../test/testing.js';
import * as passwords from './passwords.js';

vi.mock('./passwords.js', async (importOriginal) => {
  const real = await importOriginal<typeof import('./passwords.js')>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});

const WINDOW_MS = 15 * 60_000;
let clock: ManualClock;
let backoffice: TestBackoffice;

beforeEach(async () => {
  clock = manualClock();
  backoffice = await startTestBackoffice({ now: clock.now });
  vi.mocked(passwords.verifyPassword).mockClear();
});

afterEach(async () => {
  await backoffice.close();
});

/** A guest's or a tablet's address on the loopback network. */
const address = (n: number) => `127.0.${Math.floor(n / 250) + 1}.${(n % 250) + 1}`;
const logar = (from: string, usuario: string, senha: string) =>
  send(`${backoffice.url}/Balcao/Logar/`, { from, body: { usuario, senha } });
const validar = (from: string, senha: string) =>
  send(`${backoffice.url}/EventosTavenor/ValidarFuncionario/`, { from, body: { senha } });

function expectRefusedForNow(reply: JsonReply, upToSeconds: number) {
  expect(reply.status, reply.text).toBe(429);
  const retryAfter = Number(reply.headers.get('retry-after'));
  expect(retryAfter).toBeGreaterThan(0);
  expect(retryAfter).toBeLessThanOrEqual(upToSeconds);
  expect(isPortugueseSentence(member(reply.body, 'msg'))).toBe(true);
}

describe('the shared guessing budget', () => {
  it('allows 20 wrong employee checks from all addresses together, then refuses everyone', async () => {
    for (let i = 0; i < 20; i += 1) {
      expect((await validar(address(i), '0000')).body).toMatchObject({ retorno: false });
    }
    expectRefusedForNow(await validar(address(20), '4444'), 15 * 60);
    expectRefusedForNow(await validar(address(0), '0000'), 15 * 60);
    clock.advance(WINDOW_MS);
    expect((await validar(address(21), '4444')).body).toMatchObject({ COD_FUNC: 4 });
  });

  it('never gives a wrong guess back for a right password', async () => {
    for (let i = 0; i < 19; i += 1) await validar(address(i), '0000');
    expect((await validar(address(30), '4444')).body).toMatchObject({ retorno: true });
    await validar(address(31), '0000');
    expect((await validar(address(32), '4444')).status).toBe(429);
  });

  it('allows 20 wrong passwords per operator, whatever the addresses, and keeps others free', async () => {
    const guesses = await Promise.all(
      Array.from({ length: 30 }, (_, i) => logar(address(i), 'ANA', String(1000 + i))),
    );
    expect(guesses.filter((reply) => reply.status === 200)).toHaveLength(20);
    const refused = guesses.find((reply) => reply.status === 429);
    if (refused === undefined) throw new Error('no guess was refused');
    expectRefusedForNow(refused, 15 * 60);
    expect((await logar(address(40), 'ANA', '1234')).status).toBe(429);
    expect((await logar(address(40), 'BRUNO', '2345')).body).toMatchObject({ Retorno: true });
  });
});

describe('the door', () => {
  const tablet = '127.0.9.9';

  it('keeps a budget of its own on an address where an operator logged in', async () => {
    expect((await logar(tablet, 'ANA', '1234')).body).toMatchObject({ Retorno: true });
    for (let i = 0; i < 25; i += 1) await validar(address(i), '0000');
    for (let i = 0; i < 25; i += 1) await logar(address(i), 'ANA', '0000');
    expect((await validar(address(50), '4444')).status).toBe(429);
    expect((await validar(tablet, '4444')).body).toMatchObject({ COD_FUNC: 4 });
    expect((await logar(tablet, 'ANA', '1234')).body).toMatchObject({ Retorno: true });
  });

  it('makes a host who mistypes five times wait at most a minute', async () => {
    await logar(tablet, 'ANA', '1234');
    for (let i = 0; i < 5; i += 1) await validar(tablet, '0000');
    expectRefusedForNow(await validar(tablet, '4444'), 60);
    clock.advance(60_000);
    expect((await validar(tablet, '4444')).body).toMatchObject({ COD_FUNC: 4 });
  });

  it('tells a tablet at the door that its own budget ran out, for every operator', async () => {
    await logar(tablet, 'ANA', '1234');
    for (let i = 0; i < 5; i += 1) await logar(tablet, 'BRUNO', '0000');
    const refused = await logar(tablet, 'CARLA', '3456');
    expectRefusedForNow(refused, 60);
    expect(member(refused.body, 'msg')).toBe(
      'Muitas tentativas com senha errada neste aparelho. Tente novamente em 1 minuto.',
    );
    expect(member((await logar(address(1), 'CARLA', '3456')).body, 'Retorno')).toBe(true);
  });

  it('forgets a door address 7 days after its last login', async () => {
    await logar(tablet, 'ANA', '1234');
    clock.advance(7 * 24 * 60 * 60_000 - 5 * 60_000);
    for (let i = 0; i < 20; i += 1) await validar(address(i), '0000');
    expect((await validar(tablet, '4444')).status).toBe(200);
    clock.advance(5 * 60_000);
    expect((await validar(tablet, '4444')).status).toBe(429);
  });

  it('lets ten tablets log the same operator in with the right password at once', async () => {
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) => logar(address(100 + i), 'ANA', '1234')),
    );
    expect(replies.map((reply) => member(reply.body, 'Retorno'))).toEqual(Array(10).fill(true));
  });
});

describe('the cost of a check', () => {
  it('hashes one password per employee check, however many employees answer with one', async () => {
    const { addFuncionario, setResponsavelSenha } = await import('../db/funcionarios.js');
    const { TEST_PASSWORD_COST } = await import('../../test/testing.js');
    for (let i = 0; i < 30; i += 1) {
      const codigo = addFuncionario(backoffice.db, { nome: `FUNCIONÁRIO ${i}` });
      await setResponsavelSenha(backoffice.db, codigo, String(700000 + i), TEST_PASSWORD_COST);
    }
    const verify = vi.mocked(passwords.verifyPassword);
    verify.mockClear();
    expect((await validar(address(1), '700017')).body).toMatchObject({
      NOME_FUNC: 'FUNCIONÁRIO 17',
    });
    expect((await validar(address(1), '999999')).body).toMatchObject({ retorno: false });
    expect(verify.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('still recognises a password set before the index existed, and indexes it', async () => {
    backoffice.db.prepare('UPDATE funcionarios SET senha_indice = NULL WHERE cod_func = 4').run();
    const verify = vi.mocked(passwords.verifyPassword);
    expect((await validar(address(1), '4444')).body).toMatchObject({ COD_FUNC: 4 });
    verify.mockClear();
    expect((await validar(address(1), '4444')).body).toMatchObject({ COD_FUNC: 4 });
    expect(verify).toHaveBeenCalledTimes(1);
  });
});
