/*
 * Posts entries over HTTP from several addresses and checks when the arrivals budget refuses them.
 * A refusal must carry a wait and leave the table's row count unchanged, and moving the clock one
 * minute makes room again.
 */
import { describe, expect, it } from 'vitest';
import { send } from '../../test/raw_http.js';
import { isPortugueseSentence, member, NOVO_LANCAMENTO } from '../../test/test_requests.js';
import { clockedBackoffice } from '../../test/clocked_backoffice.js';

const service = clockedBackoffice();

/**
 * The last part runs from 1 to 250 before the third part grows, so 0 and 255 never appear there.
 */
const address = (n: number) => `127.0.${Math.floor(n / 250) + 1}.${(n % 250) + 1}`;
const lancar = (from: string) =>
  send(`${service.backoffice.url}/EventosTavenor/LancarTavenor/`, { from, body: NOVO_LANCAMENTO });
const stored = () =>
  service.backoffice.db.prepare('SELECT count(*) FROM lancamentos').pluck().get();

async function lancarVezes(from: string, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    const reply = await lancar(from);
    expect(reply.status, reply.text).toBe(200);
  }
}

async function expectRefused(from: string, msg: RegExp): Promise<void> {
  const before = stored();
  const reply = await lancar(from);
  expect(reply.status, reply.text).toBe(429);
  const retryAfter = Number(reply.headers.get('retry-after'));
  expect(retryAfter).toBeGreaterThan(0);
  expect(retryAfter).toBeLessThanOrEqual(60);
  expect(member(reply.body, 'retorno')).toBe(false);
  expect(member(reply.body, 'msg')).toMatch(msg);
  expect(isPortugueseSentence(member(reply.body, 'msg'))).toBe(true);
  expect(stored()).toBe(before);
}

describe('the arrivals budget', () => {
  it('takes 30 entries a minute from an unknown address, then refuses it but not others', async () => {
    await lancarVezes(address(0), 30);
    await expectRefused(address(0), /^Muitas entradas lançadas deste endereço em pouco tempo\./);
    await lancarVezes(address(1), 1);
    // A post leaves the window once its time plus 60,000 ms is no later than now, so exactly one
    // minute is enough.
    service.clock.advance(60_000);
    await lancarVezes(address(0), 1);
  });

  it('takes 120 entries a minute from all unknown addresses together, never from a door', async () => {
    const door = address(9);
    expect(
      (
        await send(`${service.backoffice.url}/Balcao/Logar/`, {
          from: door,
          body: { usuario: 'ANA', senha: '1234' },
        })
      ).body,
    ).toMatchObject({ Retorno: true });
    // Four addresses with 30 posts each reach the shared 120, so the fifth is refused at its first
    // post with its own budget untouched.
    for (let n = 0; n < 4; n += 1) await lancarVezes(address(n), 30);
    await expectRefused(address(4), /^Muitas entradas lançadas de aparelhos desconhecidos/);
    // The shared budget is still spent here, yet the door's posts pass because `take` consults it
    // only for addresses that are not doors.
    await lancarVezes(door, 120);
    await expectRefused(door, /^Muitas entradas lançadas deste aparelho em pouco tempo\./);
    service.clock.advance(60_000);
    await lancarVezes(address(4), 1);
    await lancarVezes(door, 1);
  });
});
