/*
 * Pins down two rules of the queue's model: a reload keeps the very objects of unchanged parties,
 * and a wait counts whole minutes without going below zero.
 */
import { describe, expect, it } from 'vitest';
import { lancamentoAberto } from '../../../../test/painel/replies';
import { esperaMinutos, filaRenovada, type LancamentoAberto } from './fila_model';

const um = lancamentoAberto({ id: 1, cliente: 'UM' });
const dois = lancamentoAberto({ id: 2, cliente: 'DOIS' });
const tres = lancamentoAberto({ id: 3, cliente: 'TRÊS' });
/**
 * A new object with equal values, as a fresh reading would give, so a test can tell a kept record
 * from one that is merely equal.
 */
const copia = (l: LancamentoAberto, mudanca: Partial<LancamentoAberto> = {}) => ({
  ...l,
  ...mudanca,
});

describe('filaRenovada', () => {
  it.each<[string, readonly LancamentoAberto[], (keep: boolean[]) => void]>([
    [
      'the same list read again',
      [copia(um), copia(dois)],
      (keep) => expect(keep).toEqual([true, true]),
    ],
    ['a party gone', [copia(dois)], (keep) => expect(keep).toEqual([true])],
    [
      'a party arrived',
      [copia(um), copia(dois), tres],
      (keep) => expect(keep).toEqual([true, true, false]),
    ],
    [
      'a party changed',
      [copia(um, { adultos: 5 }), copia(dois)],
      (keep) => expect(keep).toEqual([false, true]),
    ],
    ['the order changed', [copia(dois), copia(um)], (keep) => expect(keep).toEqual([true, true])],
  ])('after %s keeps the records of the parties that did not change', (_what, nova, check) => {
    const mostrada = [um, dois];
    const renovada = filaRenovada(mostrada, nova);
    // Checks values and order first; `includes` then compares by reference, giving one flag per
    // record of the result. With `tres` arrived, the flags are true, true, false.
    expect(renovada).toEqual(nova);
    check(renovada.map((l) => mostrada.includes(l)));
  });

  it('gives the list shown itself when nothing changed, and a new one otherwise', () => {
    const mostrada = [um, dois];
    expect(filaRenovada(mostrada, [copia(um), copia(dois)])).toBe(mostrada);
    // Both records are kept here, yet the list must be a new one because their positions differ.
    expect(filaRenovada(mostrada, [copia(dois), copia(um)])).not.toBe(mostrada);
  });
});

describe('esperaMinutos', () => {
  const MIN = 60_000;
  // Only the difference counts, not the arrival itself. 125 minutes and 30 seconds are 7,530,000
  // ms, or 125.5 minutes, rounded down to 125; five minutes behind gives -5, raised to 0.
  it.each([
    ['just arrived', 0, 0],
    ['a minute but for a millisecond', MIN - 1, 0],
    ['a whole minute', MIN, 1],
    ['two hours and five minutes', 125 * MIN + 30_000, 125],
    ['a clock behind the arrival', -5 * MIN, 0],
  ])('%s: %i ms waited are %i min', (_label, waited, minutes) => {
    expect(esperaMinutos(1_000_000_000, 1_000_000_000 + waited)).toBe(minutes);
  });
});
