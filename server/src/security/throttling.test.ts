/*
 * Posts wrong and right passwords to a running test server to pin down when a lock begins, whom it
 * covers and when it ends. Every test starts its own server on its own manual clock, so five
 * minutes pass by advancing the clock instead of waiting. Three failures within ten minutes are
 * the limit used throughout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isPortugueseSentence, member, postJson } from '../test_requests.js';
import {
  manualClock,
  startTestBackoffice,
  type ManualClock,
  type TestBackoffice,
} from '../testing.js';

const LOCK_MS = 5 * 60_000;
let clock: ManualClock;
let backoffice: TestBackoffice;

beforeEach(async () => {
  clock = manualClock();
  backoffice = await startTestBackoffice({
    now: clock.now,
    throttle: { maxFailures: 3, windowMs: 10 * 60_000, lockMs: LOCK_MS },
  });
});
afterEach(async () => {
  await backoffice.close();
});

const logar = (usuario: string, senha: string) =>
  postJson(`${backoffice.url}/Balcao/Logar/`, { usuario, senha });
const validar = (senha: string) =>
  postJson(`${backoffice.url}/EventosTavenor/ValidarFuncionario/`, { senha });

describe('login throttling', () => {
  it('locks an operator after repeated wrong passwords, even for the right one, then lets him in', async () => {
    // A wrong password still answers 200, with the refusal in the body. These three use up
    // maxFailures, so the fourth request meets the lock.
    for (let i = 0; i < 3; i += 1) expect((await logar('ANA', '0000')).status).toBe(200);

    const locked = await logar('ANA', '1234');
    expect(locked.status).toBe(429);
    expect(member(locked.body, 'Retorno')).toBe(false);
    expect(member(locked.body, 'msg')).toBe(
      'Muitas tentativas com senha errada para este usuário. Tente novamente em 5 minutos.',
    );
    // Retry-After is in seconds: 5 * 60_000 ms gives 300.
    expect(locked.headers.get('retry-after')).toBe('300');

    clock.advance(LOCK_MS);
    expect((await logar('ANA', '1234')).body).toMatchObject({ Retorno: true });
  });

  it('counts the name without regard to letter case and keeps other operators free', async () => {
    // One failure per spelling: only a count shared by all three reaches the limit and locks the
    // fourth spelling.
    await logar('ana', '0000');
    await logar('Ana', '0000');
    await logar('ANA', '0000');
    expect((await logar('aNa', '1234')).status).toBe(429);
    expect((await logar('BRUNO', '2345')).body).toMatchObject({ Retorno: true });
  });

  it('stops a burst of simultaneous guesses at the limit', async () => {
    // All twelve are sent without awaiting a reply, so the limit must hold while checks are still
    // under way: three get 200, the other nine 429.
    const replies = await Promise.all(Array.from({ length: 12 }, () => logar('CARLA', '0000')));
    const checked = replies.filter((reply) => reply.status === 200);
    expect(checked).toHaveLength(3);
    expect(replies.every((reply) => reply.status === 200 || reply.status === 429)).toBe(true);
  });
});

describe('employee-check throttling', () => {
  it('locks the client after repeated wrong employee passwords', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await validar('0000')).body).toMatchObject({ retorno: false });
    }
    const locked = await validar('4444');
    expect(locked.status).toBe(429);
    expect(member(locked.body, 'retorno')).toBe(false);
    expect(isPortugueseSentence(member(locked.body, 'msg'))).toBe(true);

    // At 299,000 ms the lock still holds; the next 1,000 ms reach 300,000 exactly and end it. The
    // refused tries in between must not extend it.
    clock.advance(LOCK_MS - 1000);
    expect((await validar('4444')).status).toBe(429);
    clock.advance(1000);
    expect((await validar('4444')).body).toMatchObject({ retorno: true, COD_FUNC: 4 });
  });

  it('does not let a wrong employee password lock the operator logins', async () => {
    for (let i = 0; i < 3; i += 1) await validar('0000');
    expect((await logar('ANA', '1234')).body).toMatchObject({ Retorno: true });
  });
});
