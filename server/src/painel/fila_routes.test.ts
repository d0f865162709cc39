/*
 * Exercises the panel's queue: what /fila lists, how its tag answers a reload, and how finishing
 * an entry turns out. Entries are put in by painel.lancar, and time moves through painel.clock,
 * from which the route takes both the day it lists and agora. São Paulo is three hours behind UTC
 * here, so an expected Date.UTC hour is the local one plus three, and its month counts from zero:
 * 2 is March.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { painelDeTeste, type PainelTeste } from '../../test/painel_testing.js';

let painel: PainelTeste;

beforeEach(async () => {
  // The clock stands at noon of 5 March 2026 in São Paulo.
  painel = await painelDeTeste();
});
afterEach(async () => {
  await painel.close();
});

const fila = async () =>
  (await painel.injectWithLogin({ method: 'GET', path: '/fila' })).json<{
    agora: number;
    lancamentos: { id: number; cliente: string }[];
  }>();
const finalizar = (id: number | string) =>
  painel.injectWithLogin({ method: 'POST', path: `/fila/${id}/finalizar` });

describe('the live queue', () => {
  it("lists today's open parties oldest first, with all the panel shows", async () => {
    // Open but of the day before, so the day alone keeps it out; JÁ SENTOU below is of today and
    // is kept out by its status.
    painel.lancar({ cliente: 'ONTEM ABERTO', data: '2026-03-04', hora: '23:50' });
    const segunda = painel.lancar({
      cliente: 'SEGUNDA',
      hora: '11:40',
      ambiente: 'Varanda',
      criancas: 2,
    });
    painel.lancar({ cliente: 'JÁ SENTOU', hora: '11:00', status: 'F', esperaMin: 5 });
    // Put in after SEGUNDA but arrived before it, so a list ordered by id would fail.
    const primeira = painel.lancar({
      cliente: 'PRIMEIRA',
      hora: '11:10',
      preferencial: true,
      pet: true,
    });
    const reply = await fila();
    expect(reply.agora).toBe(Date.UTC(2026, 2, 5, 15, 0));
    // The first party is compared whole, with its arrival at 11:10 local given as 14:10 UTC; the
    // second just in what sets it apart.
    expect(reply.lancamentos).toEqual([
      {
        id: primeira,
        cliente: 'PRIMEIRA',
        funcionario: 'ANA SOUZA',
        ambiente: 'Salão principal',
        data: '05/03/2026',
        hora: '11:10',
        chegadaEm: Date.UTC(2026, 2, 5, 14, 10),
        adultos: 2,
        criancas: 0,
        preferencial: true,
        pet: true,
        outros: false,
      },
      expect.objectContaining({
        id: segunda,
        cliente: 'SEGUNDA',
        ambiente: 'Varanda',
        criancas: 2,
        hora: '11:40',
      }),
    ]);
  });

  it('follows the restaurant day, not the UTC one: at 22:30 local the day is still the same', async () => {
    painel.lancar({ cliente: 'JANTAR', hora: '22:00' });
    // 01:30 UTC on the 6th is 22:30 on the 5th locally; a day taken from UTC would look for
    // 2026-03-06 and find no party.
    painel.clock.set(Date.UTC(2026, 2, 6, 1, 30));
    expect((await fila()).lancamentos.map((l) => l.cliente)).toEqual(['JANTAR']);
  });
});

describe('reloading the queue', () => {
  const comTag = (etag: string) =>
    painel.injectWithLogin({ method: 'GET', path: '/fila', headers: { 'if-none-match': etag } });

  it('answers a reload with the tag it holds 304 until a party arrives or leaves', async () => {
    const id = painel.lancar({ cliente: 'PRIMEIRA', hora: '11:10' });
    const first = await painel.injectWithLogin({ method: 'GET', path: '/fila' });
    const etag = String(first.headers.etag);
    // Time alone must not change the tag: agora would now be 15 seconds later, but the parties are
    // the same.
    painel.clock.advance(15_000);
    const same = await comTag(etag);
    expect(same.statusCode).toBe(304);
    expect(same.body).toBe('');

    painel.lancar({ cliente: 'SEGUNDA', hora: '11:20' });
    const arrived = await comTag(etag);
    expect(arrived.statusCode).toBe(200);
    expect(arrived.json<{ lancamentos: unknown[] }>().lancamentos).toHaveLength(2);

    expect((await finalizar(id)).statusCode).toBe(200);
    // Sends the newer tag: the old one stopped matching at the arrival and would prove nothing
    // about the finish.
    const left = await comTag(String(arrived.headers.etag));
    expect(left.statusCode).toBe(200);
    expect(left.json<{ agora: number }>().agora).toBe(Date.UTC(2026, 2, 5, 15, 0, 15));
  });

  it('gives the next day a tag of its own', async () => {
    // 02:50 UTC is 23:50 of the 5th in São Paulo. No party comes or goes before the second read,
    // so the new tag has to come from the day that the route passes as key.
    painel.clock.set(Date.UTC(2026, 2, 6, 2, 50));
    const etag = String(
      (await painel.injectWithLogin({ method: 'GET', path: '/fila' })).headers.etag,
    );
    // 00:10 of the next day, in São Paulo.
    painel.clock.advance(20 * 60_000);
    expect((await comTag(etag)).statusCode).toBe(200);
  });
});

describe('finishing from the panel', () => {
  it('finishes an open party once: it leaves the queue, the app lists it finished, with the time', async () => {
    const id = painel.lancar({ hora: '11:30' });
    // Seven minutes past noon, so the stored finish time can be told from the clock's starting
    // value.
    painel.clock.set(Date.UTC(2026, 2, 5, 15, 7));
    const reply = await finalizar(id);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ retorno: true, msg: 'Entrada finalizada.' });
    expect((await fila()).lancamentos).toEqual([]);
    expect(
      painel.db.prepare('SELECT status, finalizado_em AS f FROM lancamentos WHERE id = ?').get(id),
    ).toEqual({
      status: 'F',
      f: Date.UTC(2026, 2, 5, 15, 7),
    });

    const again = await finalizar(id);
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ retorno: false, msg: 'Esta entrada já estava finalizada.' });
  });

  it('loses to a finish that the app made first, keeping its time', async () => {
    const id = painel.lancar({ hora: '11:30' });
    await painel.server.inject({
      method: 'POST',
      url: '/api/EventosTavenor/UpdateLancarTavenor/',
      payload: { sId: id },
    });
    // Moves the clock so that an overwritten time would show, as 15:01 instead of 15:00.
    painel.clock.advance(60_000);
    expect((await finalizar(id)).statusCode).toBe(409);
    expect(
      painel.db.prepare('SELECT finalizado_em AS f FROM lancamentos WHERE id = ?').get(id),
    ).toEqual({
      f: Date.UTC(2026, 2, 5, 15, 0),
    });
  });

  it('leaves out a party that walked away, and will not finish it', async () => {
    // Status D is neither open nor finished: the refusal says the entry is not open, and the row
    // must stay D rather than turn to F.
    const id = painel.lancar({ cliente: 'FOI EMBORA', hora: '11:30', status: 'D', esperaMin: 20 });
    expect((await fila()).lancamentos.map((l) => l.cliente)).not.toContain('FOI EMBORA');
    const reply = await finalizar(id);
    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toEqual({ retorno: false, msg: 'Esta entrada não está aberta.' });
    expect(painel.db.prepare('SELECT status FROM lancamentos WHERE id = ?').pluck().get(id)).toBe(
      'D',
    );
  });

  // 999 is well formed and gets its 404 from the repository's answer; abc and 0 are refused with
  // 400 while the path is read, before the repository is asked.
  it.each([
    ['an unknown id', 999, 404, 'Entrada não encontrada.'],
    [
      'an id that is no number',
      'abc',
      400,
      'O identificador da entrada deve ser um número inteiro.',
    ],
    ['id zero', 0, 400, 'O identificador da entrada deve ser um número inteiro positivo.'],
  ])('refuses %s', async (_case, id, status, msg) => {
    const reply = await finalizar(id);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ retorno: false, msg });
  });
});
