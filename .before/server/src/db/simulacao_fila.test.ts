/*
 * Plays small days through `simularDia` with a constant draw, so each outcome can be worked out by
 * hand from the tables and arrivals. Times are minutes of the day: 720 is noon.
 */
import { describe, expect, it } from 'vitest';
import { simularDia, type ChegadaSimulada } from './simulacao_fila.js';

// Every draw 0.5: 46 × 1.05 = 48.3 minutes at a lunch table for two, patience about 150
// minutes, a waiting party called and over at its table 2.5 minutes after it frees.
const meio = () => 0.5;
/**
 * A draw of 0.5 is above the 0.04 of called parties found gone and below the 0.85 that are called,
 * so whoever waits for a table and gets it is called and seated.
 */
const dia = (mesas: number[], chegadas: ChegadaSimulada[]) =>
  simularDia({ mesas, chegadas, sorteio: meio });
const casal = (minuto: number) => ({ minuto, pessoas: 2 });

describe('a day at the door', () => {
  it('seats at once a party a free table fits, without a call', () => {
    expect(dia([2], [casal(720)])).toEqual([{ tipo: 'sentado', em: 721, chamadoEm: undefined }]);
  });

  it('calls the next party when its table frees, and seats it as it walks over', () => {
    const [, segundo] = dia([2], [casal(720), casal(725)]);
    // The table frees at 769.3; the next whole minute the host calls.
    expect(segundo).toEqual({ tipo: 'sentado', em: 772.5, chamadoEm: 770.5 });
  });

  it('lets a party walk away once its patience is over, never called', () => {
    // The second and third couples get the table at minutes 770 and 821. It next frees at 871.8,
    // after the fourth couple's patience ended at about 869.8.
    const desfechos = dia([2], [casal(720), casal(720), casal(720), casal(720)]);
    expect(desfechos.map((d) => d.tipo)).toEqual(['sentado', 'sentado', 'sentado', 'desistiu']);
    const ultimo = desfechos[3];
    expect(ultimo?.chamadoEm).toBeUndefined();
    expect(ultimo?.em).toBeCloseTo(720 + 25 - Math.log(0.5) * 180, 6);
  });

  it('gives a freed table to the first party it fits without wasting it', () => {
    // At 782 the couple would leave six of the eight seats empty, over the accepted four, so the
    // party of six goes first. The couple follows at 842, alone in the queue.
    const [, casalAntes, grupo] = dia(
      [8],
      [
        { minuto: 720, pessoas: 8 },
        { minuto: 721, pessoas: 2 },
        { minuto: 722, pessoas: 6 },
      ],
    );
    expect(grupo?.tipo).toBe('sentado');
    expect(casalAntes?.tipo).toBe('sentado');
    expect(grupo?.em ?? 0).toBeLessThan(casalAntes?.em ?? 0);
  });

  it('sends a party no table can take away at once', () => {
    expect(dia([2, 4], [{ minuto: 700, pessoas: 9 }])).toEqual([
      { tipo: 'desistiu', em: 701, chamadoEm: undefined },
    ]);
  });

  it('answers in the order the arrivals were given, whatever their times', () => {
    const desfechos = dia([2], [casal(725), casal(720)]);
    expect(desfechos.map((d) => d.chamadoEm)).toEqual([770.5, undefined]);
  });
});
