/*
 * Checks the store alone, with plain functions in the repository's place: each test scripts the
 * answers in the order the store will ask for them. Promises held open by `deferred` let a test
 * choose which of two calls ends first. Between them the tests cover reads that fail or overlap,
 * and a finish that succeeds, is refused or is asked for twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../shared/core/api_exception';
import { deferred } from '../../../../test/deferred';
import { lancamentoAberto } from '../../../../test/painel/replies';
import type { PainelFila, LancamentoAberto } from '../models/fila_model';
import { PainelFilaStore, painelFilaStoreMessages } from './painel_fila_store';

/** Party `id`, of `adultos` and `criancas`. */
const lancamento = (id: number, adultos = 2, criancas = 0): LancamentoAberto =>
  lancamentoAberto({ id, cliente: `CLIENTE ${id}`, adultos, criancas });

/**
 * The clock is the same in every list, as no test here looks at it.
 */
const fila = (...lancamentos: LancamentoAberto[]): PainelFila => ({ agora: 60_000, lancamentos });

describe('PainelFilaStore', () => {
  it('counts the people waiting and keeps the list when a later read fails', async () => {
    const carregar = vi
      .fn<() => Promise<PainelFila>>()
      .mockResolvedValueOnce(fila(lancamento(1, 2, 1), lancamento(2, 3)))
      .mockRejectedValueOnce(new ApiException('Sem conexão.', { kind: 'unreachable' }));
    const store = new PainelFilaStore({ carregar, finalizar: async () => '' });
    await store.carregar();
    // Party 1 has 2 adults and 1 child, party 2 has 3 adults: 3 + 3 = 6.
    expect(store.pessoasAguardando).toBe(6);
    await store.carregar();
    expect(store.lancamentos).toHaveLength(2);
    expect(store.erro).toBe('Sem conexão.');
  });

  it('takes the newest of overlapping reads', async () => {
    const old = deferred<PainelFila>();
    const carregar = vi
      .fn<() => Promise<PainelFila>>()
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce(fila());
    const store = new PainelFilaStore({ carregar, finalizar: async () => '' });
    // Not awaited: this read must still be open when the next one starts and ends.
    const first = store.carregar();
    await store.carregar();
    // The older answer arrives last and holds a party, so a store that took whatever came last
    // would show one row instead of none.
    old.resolve(fila(lancamento(1)));
    await first;
    expect(store.lancamentos).toEqual([]);
  });

  it.each([
    { reply: async () => 'Lançamento finalizado.', msg: 'Lançamento finalizado.', erro: '' },
    { reply: async () => '', msg: painelFilaStoreMessages.finalizado, erro: '' },
    {
      // The rejection is made inside the function, when the store calls it; made while the table
      // is built, it would have nobody to handle it yet.
      reply: async () =>
        Promise.reject(
          new ApiException('Este lançamento já foi finalizado.', {
            kind: 'rejected',
            status: 409,
          }),
        ),
      msg: undefined,
      erro: 'Este lançamento já foi finalizado.',
    },
  ])('finishing answers $msg / "$erro" and reads the list again', async ({ reply, msg, erro }) => {
    // The second answer is empty, so a length of 0 at the end proves that the list was read again,
    // after a refusal too.
    const carregar = vi
      .fn<() => Promise<PainelFila>>()
      .mockResolvedValueOnce(fila(lancamento(1)))
      .mockResolvedValueOnce(fila());
    const store = new PainelFilaStore({ carregar, finalizar: reply });
    await store.carregar();
    expect(await store.finalizar(1)).toBe(msg);
    expect([store.erroFinalizar, store.finalizando, store.lancamentos.length]).toEqual([
      erro,
      null,
      0,
    ]);
  });

  it('finishes one party at a time', async () => {
    const held = deferred<string>();
    const finalizar = vi.fn(() => held.promise);
    const store = new PainelFilaStore({ carregar: async () => fila(), finalizar });
    const first = store.finalizar(1);
    // Already set though nothing was awaited: the store marks the party before it calls the
    // repository, which is what shuts out a second finish.
    expect(store.finalizando).toBe(1);
    expect(await store.finalizar(2)).toBeUndefined();
    held.resolve('ok');
    await first;
    expect(finalizar).toHaveBeenCalledTimes(1);
  });
});
