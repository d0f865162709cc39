/*
 * Runs `copiasAApagar` over made-up copies, each one only a day and the instant it was taken, so
 * no backup file is involved. The helpers build runs of daily copies and reduce the deletion list
 * to sorted dates; the tests compare either what would be deleted or what is left. All dates are
 * fixed, so the result does not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { RestaurantTime } from '../time/restaurant_time.js';
import { copiasAApagar, RETENCAO_PADRAO } from './retencao.js';

const time = new RestaurantTime('America/Sao_Paulo');
/** 03:00 in São Paulo on a local day. */
const as3 = (date: string, time_ = '03:00') => ({ date, feitaEm: time.toInstant(date, time_) });
const dias = (primeiro: string, quantos: number) =>
  Array.from({ length: quantos }, (_, i) => {
    // `setUTCDate` rolls over month ends, so adding 31 to 1 January gives 1 February.
    const d = new Date(`${primeiro}T12:00:00Z`);
    d.setUTCDate(d.getUTCDate() + i);
    return as3(d.toISOString().slice(0, 10));
  });
const apagadas = (copias: ReturnType<typeof as3>[], regra = RETENCAO_PADRAO) =>
  copiasAApagar(copias, regra, time)
    .map((c) => c.date)
    .sort();

describe('which copies the folder keeps', () => {
  it('keeps the last 14 days and the first copy of each month', () => {
    // 2026-01-01 .. 2026-03-31: 90 daily copies.
    const todas = dias('2026-01-01', 90);
    const mantidas = todas
      .map((c) => c.date)
      .filter((d) => !apagadas(todas).includes(d))
      .sort();
    // Days 18 to 31 March are the 14 newest; the three month firsts are added, so 17 of the 90
    // copies stay.
    expect(mantidas).toEqual([
      '2026-01-01',
      '2026-02-01',
      '2026-03-01',
      ...dias('2026-03-18', 14).map((c) => c.date),
    ]);
  });

  it('keeps only the newest copy of a day with several', () => {
    const copias = [as3('2026-03-05', '03:00'), as3('2026-03-05', '14:10'), as3('2026-03-04')];
    expect(copiasAApagar(copias, { dias: 14, meses: 0 }, time)).toEqual([copias[0]]);
  });

  it('keeps months by the restaurant clock: 23:30 on the last day is still that month', () => {
    // This is already 02:30 on 1 April in UTC. Grouped by UTC it would count as April's first
    // copy, and `inicio` would be deleted.
    const fim = as3('2026-03-31', '23:30');
    const inicio = as3('2026-04-01', '00:30');
    const copias = [fim, inicio, as3('2026-04-02')];
    expect(copiasAApagar(copias, { dias: 1, meses: 2 }, time)).toEqual([]);
  });

  it.each([
    { regra: { dias: 0, meses: 0 }, mantidas: ['2026-03-10'] },
    { regra: { dias: 2, meses: 0 }, mantidas: ['2026-03-09', '2026-03-10'] },
    { regra: { dias: 0, meses: 1 }, mantidas: ['2026-03-01', '2026-03-10'] },
  ])('with $regra keeps $mantidas, the newest always', ({ regra, mantidas }) => {
    const todas = dias('2026-03-01', 10);
    const apagar = apagadas(todas, regra);
    expect(todas.map((c) => c.date).filter((d) => !apagar.includes(d))).toEqual(mantidas);
  });
});
