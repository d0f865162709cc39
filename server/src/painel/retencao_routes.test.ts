/*
 * Tests how long names are kept, from two sides. The first group goes through the panel's routes:
 * reading the days, saving or clearing the panel's own choice, and running the erasure on demand.
 * The second builds a server over a database of its own, to see whether the daily erasure runs at
 * start. Both look at stored rows as well as replies where a reply alone would not prove the
 * effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { painelDeTeste, type PainelTeste } from '../../test/painel_testing.js';
import { manualClock, seedTestDatabase, writeLancamentoDeTeste } from '../../test/testing.js';
import { BackofficeRepository } from '../db/backoffice_repository.js';
import { openDatabase } from '../db/database.js';
import { buildServer } from '../server.js';
import { RestaurantTime } from '../time/restaurant_time.js';

let painel: PainelTeste;

beforeEach(async () => {
  painel = await painelDeTeste();
});
afterEach(async () => {
  await painel.close();
});

const ler = async () => (await painel.injectWithLogin({ method: 'GET', path: '/retencao' })).json();
const salvar = (payload: object) =>
  painel.injectWithLogin({ method: 'PUT', path: '/retencao', payload });

describe('the days names are kept', () => {
  it("gives the service's days until the panel saves its own, and the last run", async () => {
    expect(await ler()).toEqual({
      dias: 90,
      diasDoServico: 90,
      definidoNoPainel: false,
      ultima: null,
    });
    const reply = await salvar({ dias: 30 });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      retorno: true,
      msg: 'Retenção dos nomes salva.',
      dias: 30,
      definidoNoPainel: true,
    });
    // Saving null removes the panel's choice, so the next read falls back to the service's 90 days
    // and says the panel defines none.
    expect(await salvar({ dias: null })).toHaveProperty('statusCode', 200);
    expect(await ler()).toMatchObject({ dias: 90, definidoNoPainel: false });
  });

  it.each([
    [{ dias: -1 }, 'O número de dias deve estar entre 0 e 3650.'],
    [{ dias: 3651 }, 'O número de dias deve estar entre 0 e 3650.'],
    [{ dias: 2.5 }, 'O número de dias deve ser um número inteiro.'],
    [{ dias: '30' }, 'O número de dias deve ser um número inteiro.'],
  ])('refuses %j and keeps the days', async (payload, msg) => {
    const reply = await salvar(payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ retorno: false, msg });
    // Read again after the refusal, to show that a rejected value was not stored on the way.
    expect(await ler()).toMatchObject({ dias: 90, definidoNoPainel: false });
  });

  it('runs the erasure now with the saved days and tells how many went', async () => {
    // The clock stands at 5 March 2026, so 30 days back is 3 February: the January entry is past
    // the limit and the one of 1 March is well within it. Under the service's 90 days neither
    // would be, so the count of one also proves that the saved days were used.
    painel.lancar({ cliente: 'VELHO', data: '2026-01-01', status: 'F' });
    painel.lancar({ cliente: 'NOVO', data: '2026-03-01', status: 'F' });
    await salvar({ dias: 30 });
    const reply = await painel.injectWithLogin({ method: 'POST', path: '/retencao/aplicar' });
    expect(reply.json()).toMatchObject({
      retorno: true,
      msg: '1 nome apagado.',
      ultima: { em: painel.clock.now(), apagados: 1, dias: 30 },
    });
    const detalhes = painel.db
      .prepare<[], { acao: string; detalhe: string }>(
        'SELECT acao, detalhe FROM atividade ORDER BY id',
      )
      .all();
    // Saving the days and running the erasure each leave a record. The match accepts any order and
    // ignores further records.
    expect(detalhes).toEqual(
      expect.arrayContaining([
        { acao: 'retencao', detalhe: 'Retenção dos nomes definida em 30 dias.' },
        { acao: 'retencao', detalhe: 'Retenção dos nomes (30 dias): 1 nome apagado.' },
      ]),
    );
  });
});

describe('the daily erasure in the service', () => {
  it.each([
    ['runs at start when the command line turns it on', true, ''],
    ['stays off otherwise, as in tests', undefined, 'VELHO'],
  ])('%s', async (_caso, retencaoDiaria, nome) => {
    // Opened by the test and handed to the server, so the test can still read it once the server
    // has closed.
    const db = openDatabase(':memory:');
    await seedTestDatabase(db);
    const clock = manualClock();
    writeLancamentoDeTeste(new BackofficeRepository(db), new RestaurantTime(), clock.now(), {
      cliente: 'VELHO',
      data: '2025-01-10',
      status: 'F',
    });
    // For the second case the option is left out altogether, not passed as undefined, so the
    // server is built just as by a caller who never mentions it.
    const server = await buildServer({
      database: db,
      now: clock.now,
      reterNomesDias: 30,
      ...(retencaoDiaria === undefined ? {} : { retencaoDiaria }),
    });
    // Closing waits for a run under way, so its outcome is in the database after it.
    await server.close();
    expect(db.prepare('SELECT cliente FROM lancamentos').get()).toEqual({ cliente: nome });
    // The test opened this database, so closing it falls to the test and not to the server.
    db.close();
  });
});
