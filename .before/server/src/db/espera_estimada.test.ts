/*
 * Checks the wait quote on plain values, with no database and no real clock. One fixed noon stands
 * for "now" and parties are described in minutes before it, so expected results are exact. The
 * tests follow the data through the calculation: party size to band, past waits to a usual wait,
 * today's parties to a situation, and that situation to minutes with a confidence. Tables of cases
 * sit close to the thresholds, and generated situations then check what must hold whatever the
 * input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  EsperasPassadas,
  estimarEspera,
  faixaDe,
  JANELA_MIN,
  RITMO_MS,
  situacaoEm,
  type Passagem,
  type Situacao,
} from './espera_estimada.js';

const MIN = 60_000;
const DIA = Date.UTC(2026, 2, 5, 3, 0); // local midnight in São Paulo
const AGORA = DIA + 12 * 60 * MIN; // noon
/**
 * Has the same size as the default of `passagem`, so a case falls in the counted band unless it
 * changes `pessoas` itself.
 */
const momento = { instante: AGORA, inicioDoDia: DIA, minuto: 12 * 60, pessoas: 2 };

/** A party of two that arrived `chegou` minutes before now and ended `acabou` minutes before. */
function passagem(chegou: number, acabou?: number, extra: Partial<Passagem> = {}): Passagem {
  // A negative `acabou` puts the end after now: `passagem(10, -5)` arrived ten minutes ago and is
  // seated in five. Leaving it out means the party still waits.
  return {
    chegadaEm: AGORA - chegou * MIN,
    finalizadoEm: acabou === undefined ? null : AGORA - acabou * MIN,
    sentado: true,
    pessoas: 2,
    ...extra,
  };
}

const semPassado = new EsperasPassadas([]);

describe('size bands', () => {
  // The pairs 2 and 3, 4 and 5 straddle the band edges; the last band has no upper limit, so 12
  // falls in with 5.
  it.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 1],
    [5, 2],
    [12, 2],
  ])('puts a party of %i in band %i', (pessoas, faixa) => {
    expect(faixaDe(pessoas)).toBe(faixa);
  });
});

describe('the waits of past days', () => {
  // Around minute 720 the window runs from 675 to 765. The entries at 674 and 766 and the party of
  // six carry a wait of 100, so letting one of them in would move both the count and the median of
  // 10, 20 and 30.
  const passadas = new EsperasPassadas([
    { minuto: 12 * 60 - JANELA_MIN - 1, pessoas: 2, esperaMin: 100 },
    { minuto: 12 * 60 - JANELA_MIN, pessoas: 2, esperaMin: 10 },
    { minuto: 12 * 60, pessoas: 1, esperaMin: 20 },
    { minuto: 12 * 60 + JANELA_MIN, pessoas: 2, esperaMin: 30 },
    { minuto: 12 * 60 + JANELA_MIN + 1, pessoas: 2, esperaMin: 100 },
    { minuto: 12 * 60, pessoas: 6, esperaMin: 100 },
  ]);

  it('takes the same band within the window, both ends included', () => {
    expect(passadas.perto(2, 12 * 60)).toEqual({ quantas: 3, mediana: 20 });
  });

  it('gives none for a time nobody arrived at', () => {
    // The window opens at 15:15, after the last arrival. The median must be null here, since
    // halving the sum of two absent values would give NaN.
    expect(passadas.perto(2, 16 * 60)).toEqual({ quantas: 0, mediana: null });
  });

  it('keeps the median of many waits within seconds while it reads a sample of them', () => {
    // Arrival minutes run from 690 to 750, all inside the window. 7919 shares no factor with 60,
    // so the waits pass through 0 to 59 in scrambled order, with a median near 29.5. The sampling
    // step is 2000 / 151 rounded up, 14, which reads 143 waits.
    const esperas = Array.from({ length: 2_000 }, (_, i) => ({
      minuto: 12 * 60 + (i % 61) - 30,
      pessoas: 2,
      esperaMin: (i * 7919) % 60,
    }));
    const { quantas, mediana } = new EsperasPassadas(esperas).perto(2, 12 * 60);
    // The count is of the waits found, not of those sampled, because the quote's confidence
    // depends on it.
    expect(quantas).toBe(2_000);
    expect(Math.abs((mediana ?? 0) - 29.5)).toBeLessThan(2);
  });
});

describe('the situation at a moment', () => {
  // Today began 12 hours before now, so a party that arrived 13 hours ago belongs to yesterday: it
  // is not ahead while open, yet its seating still counts towards the pace. The hour is open at
  // its far end: 59.99 minutes ago counts.
  it.each<[string, Passagem, Partial<Situacao>]>([
    ['a party still waiting', passagem(10), { aFrente: 1 }],
    ['a party seated later than the moment (a replay)', passagem(10, -5), { aFrente: 1 }],
    ['a party that arrived after the moment', passagem(-1), { aFrente: 0 }],
    ['a party of another band', passagem(10, undefined, { pessoas: 5 }), { aFrente: 0 }],
    ['a party still open from yesterday', passagem(13 * 60), { aFrente: 0 }],
    ['a party seated within the hour', passagem(30, 20), { aFrente: 0, sentadosNaHora: 1 }],
    ['a party seated over an hour ago', passagem(90, 61), { sentadosNaHora: 0 }],
    [
      'a party seated just inside the hour',
      passagem(90, RITMO_MS / MIN - 0.01),
      { sentadosNaHora: 1 },
    ],
    [
      'a party that walked away within the hour',
      passagem(30, 20, { sentado: false }),
      { aFrente: 0, sentadosNaHora: 0 },
    ],
    [
      'a party of yesterday seated within the hour',
      passagem(13 * 60, 30),
      { aFrente: 0, sentadosNaHora: 1 },
    ],
  ])('counts %s', (_case, uma, esperado) => {
    // Matches just the fields the case names; the rest of the situation is free.
    expect(situacaoEm([uma], semPassado, momento)).toMatchObject(esperado);
  });

  it('gives the past waits of the party’s band at its minute', () => {
    const passadas = new EsperasPassadas([{ minuto: 12 * 60, pessoas: 2, esperaMin: 7 }]);
    expect(situacaoEm([], passadas, momento).passadas).toEqual({ quantas: 1, mediana: 7 });
  });
});

/**
 * Keeps the rule of `perto` that no waits means a null median.
 */
const situacao = (aFrente: number, sentadosNaHora: number, quantas: number, mediana = 20) => ({
  aFrente,
  sentadosNaHora,
  passadas: { quantas, mediana: quantas === 0 ? null : mediana },
});

describe('the quote', () => {
  // The first case falls one short of both minimums, 2 seatings and 5 past waits, hence no quote.
  // With nobody ahead the minutes stay at 1 and only the confidence varies.
  it.each<[string, Situacao, ReturnType<typeof estimarEspera>]>([
    ['no pace and no past waits', situacao(3, 1, 4), null],
    ['nobody ahead, a month of past waits', situacao(0, 0, 40), { minutos: 1, confianca: 'alta' }],
    ['nobody ahead, a few past waits', situacao(0, 0, 6), { minutos: 1, confianca: 'media' }],
    ['nobody ahead, only a pace', situacao(0, 3, 0), { minutos: 1, confianca: 'baixa' }],
    // (3 + 0.5) parties at 6 an hour: 35 minutes.
    ['three ahead, a pace only', situacao(3, 6, 0), { minutos: 35, confianca: 'media' }],
    ['three ahead, a slow pace only', situacao(3, 2, 0), { minutos: 105, confianca: 'baixa' }],
    ['three ahead, past waits only', situacao(3, 0, 30, 24), { minutos: 24, confianca: 'baixa' }],
    // 6 / (6 + 3) of 35 and 3 / 9 of 20: 30.
    ['three ahead, both', situacao(3, 6, 30, 20), { minutos: 30, confianca: 'alta' }],
    // 2 / 5 of 105 and 3 / 5 of 20: 54.
    [
      'three ahead, a thin pace and past waits',
      situacao(3, 2, 8, 20),
      { minutos: 54, confianca: 'media' },
    ],
  ])('for %s', (_case, uma, esperado) => {
    expect(estimarEspera(uma)).toEqual(esperado);
  });

  // Pairs a null median with a count of zero, as the real look-up does. Counts from 1 to 4 keep a
  // median but are too few to use.
  const situacoes = fc.record({
    aFrente: fc.nat({ max: 30 }),
    sentadosNaHora: fc.nat({ max: 200 }),
    passadas: fc.oneof(
      fc.record({ quantas: fc.constant(0), mediana: fc.constant(null) }),
      fc.record({
        quantas: fc.integer({ min: 1, max: 1_000 }),
        mediana: fc.double({ min: 0, max: 600, noNaN: true }),
      }),
    ),
  });

  it('is none or whole minutes, never negative, with a known confidence', () => {
    fc.assert(
      fc.property(situacoes, (uma) => {
        const estimativa = estimarEspera(uma);
        if (estimativa === null) return;
        expect(Number.isInteger(estimativa.minutos)).toBe(true);
        expect(estimativa.minutos).toBeGreaterThanOrEqual(0);
        expect(['alta', 'media', 'baixa']).toContain(estimativa.confianca);
      }),
    );
  });

  it('never shortens when one more party waits ahead', () => {
    fc.assert(
      fc.property(situacoes, (uma) => {
        const agora = estimarEspera(uma);
        const depois = estimarEspera({ ...uma, aFrente: uma.aFrente + 1 });
        // Having no quote does not depend on `aFrente`, so a null `depois` here is an error, and
        // -1 makes it fail. The floor of one minute matters too: one party ahead at 200 seatings
        // an hour gives 0.45, which would round to 0, below the 1 quoted with nobody ahead.
        if (agora !== null) expect(depois?.minutos ?? -1).toBeGreaterThanOrEqual(agora.minutos);
      }),
      { numRuns: 1_000 },
    );
  });
});
