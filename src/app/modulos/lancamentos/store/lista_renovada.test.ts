/*
 * Checks that a refreshed list reuses the objects already shown wherever the reply brings nothing
 * new, comparing by identity rather than by content.
 */
import { describe, expect, it } from 'vitest';
import { lancamentoDeTeste } from '../../../../test/lancamento';
import type { Lancamento, LancamentoFields } from '../models/lancamento_model';
import { listaRenovada } from './lista_renovada';

function lancamento(id: number, fields: Partial<LancamentoFields> = {}): Lancamento {
  return lancamentoDeTeste({ id, cliente: `CLIENTE ${id}`, ...fields });
}

describe('listaRenovada', () => {
  it('keeps the list shown when the reply says the same', () => {
    const mostrada = [lancamento(2), lancamento(1)];
    // The reply holds equal but distinct records, so `toBe` passes only if the shown array itself
    // comes back.
    expect(listaRenovada(mostrada, [lancamento(2), lancamento(1)])).toBe(mostrada);
  });

  it.each<[string, Partial<LancamentoFields>]>([
    ['called again', { chamadoEm: '12:09:00' }],
    ['walked away', { status: 'D' }],
    ['with a quote', { minutosCotados: 25 }],
    ['corrected', { adultos: 4 }],
  ])('takes the new record of an entry %s, keeping the others', (_case, change) => {
    // The first record already has a call time, so "called again" differs only by a later one.
    const mostrada = [lancamento(2, { chamadoEm: '12:03:15' }), lancamento(1)];
    const resposta = [lancamento(2, { chamadoEm: '12:03:15', ...change }), lancamento(1)];
    const renovada = listaRenovada(mostrada, resposta);
    expect(renovada[0]).toBe(resposta[0]);
    // `toEqual` would accept the reply's equal copy here as well.
    expect(renovada[1]).toBe(mostrada[1]);
  });
});
