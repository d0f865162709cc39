/*
 * Sends wrong guesses to the server and reads back how `/tentativas` reports them by hour, by
 * address and as warnings. Each test gets its own panel, opened before it and closed after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { painelDeTeste, type PainelTeste } from '../../test/painel_testing.js';

let painel: PainelTeste;

beforeEach(async () => {
  painel = await painelDeTeste();
});
afterEach(async () => {
  await painel.close();
});

/**
 * Each index gives a different address, so no address guesses twice and the budget that runs out
 * is the one they share.
 */
const from = (n: number) => `192.168.1.${n + 1}`;
const GUESSES = {
  check: (n: number) => ({
    url: '/api/EventosTavenor/ValidarFuncionario/',
    payload: { senha: '000000' },
    remoteAddress: from(n),
  }),
  // Each login guess names the same operator, so the guesses add up against one account and the
  // warning can name it.
  login: (n: number) => ({
    url: '/api/Balcao/Logar/',
    payload: { usuario: 'BRUNO', senha: '000000' },
    remoteAddress: from(n),
  }),
} as const;

describe("the panel's view of wrong guesses", () => {
  it('says nothing is spent, and lists 24 empty hours, on a quiet day', async () => {
    const reply = await painel.injectWithLogin({ method: 'GET', path: '/tentativas' });
    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ porHora: unknown[]; enderecos: unknown[]; avisos: unknown[] }>();
    expect(body.porHora).toHaveLength(24);
    expect([body.enderecos, body.avisos]).toEqual([[], []]);
  });

  it.each([
    ['check', 'senha do funcionário'],
    ['login', 'senha do operador BRUNO'],
  ] as const)(
    'counts %s guesses by hour and address, and says plainly when the budget is spent',
    async (kind, senha) => {
      // Twenty guesses are counted and the 21st is not, which is why the current hour shows 20 and
      // the list holds 20 addresses.
      for (let n = 0; n < 21; n += 1) {
        await painel.server.inject({ method: 'POST', ...GUESSES[kind](n) });
      }
      const body = (await painel.injectWithLogin({ method: 'GET', path: '/tentativas' })).json<{
        porHora: Array<Record<string, number>>;
        enderecos: Array<{ endereco: string; tentativas: number }>;
        avisos: Array<{ msg: string }>;
      }>();
      expect(body.porHora.at(-1)).toMatchObject({ [kind]: 20 });
      expect(body.enderecos).toHaveLength(20);
      expect(body.enderecos[0]).toEqual({ endereco: from(0), tentativas: 1 });
      // 15:00 UTC is noon in São Paulo: the first failure leaves the window at 12:15.
      expect(body.avisos).toEqual([
        {
          msg: `Muitas tentativas erradas de ${senha}: novas tentativas de outros endereços aguardam até 12:15.`,
        },
      ]);
    },
  );
});
