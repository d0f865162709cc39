/*
 * Puts entries with chosen times and outcomes into a test painel and checks the figures that the
 * statistics route works out for a period: totals, by hour, by day and by area. Status F is a
 * seated party, D one that walked away, and an entry without status is still open. Which of the
 * three count differs from figure to figure, and the expected numbers are picked to show it. The
 * last tests cover the limits of the period and its refusals.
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
 * Takes the query string as it is, "?" included, so the refusal tests can leave out, repeat or
 * misspell a parameter.
 */
const estatisticas = (query: string) =>
  painel.injectWithLogin({ method: 'GET', path: `/estatisticas${query}` });

/**
 * The reply as the tests read it. A null mean, maximum or median says there was nothing to
 * measure, which is not the same as a wait of 0.
 */
interface Estatisticas {
  de: string;
  ate: string;
  totais: Record<string, number | null>;
  porHora: {
    hora: number;
    chegadas: number;
    esperaMediaMin: number | null;
    esperaMaiorMin: number | null;
    desistencias: number;
    esperaCotadaMediaMin: number | null;
  }[];
  porDia: {
    dia: string;
    chegadas: number;
    desistencias: number;
    esperaMediaMin: number | null;
    esperaCotadaMediaMin: number | null;
    erroMedianoCotacaoMin: number | null;
  }[];
  porAmbiente: { ambiente: string; grupos: number; pessoas: number }[];
}

describe('statistics of a period', () => {
  it('counts parties, people and preferential ones, and waits by arrival hour', async () => {
    painel.lancar({
      data: '2026-03-03',
      hora: '12:05',
      adultos: 2,
      criancas: 1,
      status: 'F',
      esperaMin: 10,
    });
    painel.lancar({
      data: '2026-03-04',
      hora: '12:55',
      adultos: 4,
      preferencial: true,
      status: 'F',
      esperaMin: 25,
    });
    painel.lancar({
      data: '2026-03-04',
      hora: '19:30',
      adultos: 3,
      ambiente: 'Varanda',
      status: 'F',
      esperaMin: 12.25,
    });
    // Open: counted as an arrival, not as a wait.
    painel.lancar({ data: '2026-03-04', hora: '19:45', adultos: 1, ambiente: 'Varanda' });
    // Outside the period.
    painel.lancar({ data: '2026-03-05', hora: '12:00', adultos: 9, status: 'F', esperaMin: 90 });
    // With the entry above it, this one sits a day outside each end of the period; 9 adults and 90
    // minutes would show at once in pessoas and esperaMaiorMin.
    painel.lancar({ data: '2026-03-02', hora: '12:00', adultos: 9, status: 'F', esperaMin: 90 });

    const reply = await estatisticas('?de=2026-03-03&ate=2026-03-04');
    expect(reply.statusCode).toBe(200);
    const body = reply.json<Estatisticas>();
    expect(body.de).toBe('2026-03-03');
    expect(body.ate).toBe('2026-03-04');
    // People are adults and children together: 3 + 4 + 3 + 1 = 11. Three parties ended and none
    // walked away, so the share is 0 and not null.
    expect(body.totais).toEqual({
      grupos: 4,
      pessoas: 11,
      preferenciais: 1,
      // (10 + 25 + 12.25) / 3 = 15.75, one decimal.
      esperaMediaMin: 15.8,
      esperaMaiorMin: 25,
      desistencias: 0,
      desistenciaPct: 0,
      erroMedianoCotacaoMin: null,
    });
    // There is one row for each hour, even an empty one, so the index is the hour and porHora[12]
    // can be read directly.
    expect(body.porHora).toHaveLength(24);
    expect(body.porHora.map((h) => h.hora)).toEqual([...Array(24).keys()]);
    // 12:05 and 12:55, on different days, fall in the same row: (10 + 25) / 2 = 17.5.
    expect(body.porHora[12]).toEqual({
      hora: 12,
      chegadas: 2,
      esperaMediaMin: 17.5,
      esperaMaiorMin: 25,
      desistencias: 0,
      esperaCotadaMediaMin: null,
    });
    // The open party of 19:45 counts in chegadas but not in the wait, which is the other party's
    // 12.25 alone, rounded to 12.3 in both columns.
    expect(body.porHora[19]).toEqual({
      hora: 19,
      chegadas: 2,
      esperaMediaMin: 12.3,
      esperaMaiorMin: 12.3,
      desistencias: 0,
      esperaCotadaMediaMin: null,
    });
    expect(body.porHora[15]).toEqual({
      hora: 15,
      chegadas: 0,
      esperaMediaMin: null,
      esperaMaiorMin: null,
      desistencias: 0,
      esperaCotadaMediaMin: null,
    });
    // The first two parties name no area and are counted under "Salão principal": 3 + 4 = 7
    // people.
    expect(body.porAmbiente).toEqual([
      { ambiente: 'Salão principal', grupos: 2, pessoas: 7 },
      { ambiente: 'Varanda', grupos: 2, pessoas: 4 },
    ]);
  });

  it('gives null waits and zero counts for a period without entries', async () => {
    const body = (await estatisticas('?de=2026-01-01&ate=2026-01-01')).json<Estatisticas>();
    expect(body.totais).toEqual({
      grupos: 0,
      pessoas: 0,
      preferenciais: 0,
      esperaMediaMin: null,
      esperaMaiorMin: null,
      desistencias: 0,
      desistenciaPct: null,
      erroMedianoCotacaoMin: null,
    });
    expect(body.porAmbiente).toEqual([]);
    expect(body.porHora.every((h) => h.chegadas === 0 && h.esperaMediaMin === null)).toBe(true);
  });

  describe('walk-aways and quotes', () => {
    // Runs after the outer beforeEach, so painel is already the new one for this test.
    beforeEach(() => {
      // 3 March: seated after 10 (quoted 15) and 30 minutes (quoted 20); one walked away after
      // 40 (quoted 25), counted apart; one still open (quoted 5).
      painel.lancar({
        data: '2026-03-03',
        hora: '12:05',
        status: 'F',
        esperaMin: 10,
        esperaEstimada: 15,
      });
      painel.lancar({
        data: '2026-03-03',
        hora: '12:40',
        status: 'F',
        esperaMin: 30,
        esperaEstimada: 20,
      });
      painel.lancar({
        data: '2026-03-03',
        hora: '12:50',
        status: 'D',
        esperaMin: 40,
        esperaEstimada: 25,
      });
      painel.lancar({ data: '2026-03-03', hora: '19:00', esperaEstimada: 5 });
      // 5 March: one seated without a quote after 20, two walked away.
      painel.lancar({ data: '2026-03-05', hora: '20:10', status: 'F', esperaMin: 20 });
      // This walk-away has no quote while the next one has 30, so the mean quote of the hour must
      // rest on one party out of three.
      painel.lancar({ data: '2026-03-05', hora: '20:20', status: 'D', esperaMin: 5 });
      painel.lancar({
        data: '2026-03-05',
        hora: '20:30',
        status: 'D',
        esperaMin: 15,
        esperaEstimada: 30,
      });
    });

    it('counts walk-aways apart from waits, and their share of the parties that ended', async () => {
      const body = (await estatisticas('?de=2026-03-03&ate=2026-03-05')).json<Estatisticas>();
      expect(body.totais).toMatchObject({
        grupos: 7,
        desistencias: 3,
        // 3 of the 6 that ended.
        desistenciaPct: 50,
        // (10 + 30 + 20) / 3: the walk-aways' 40, 5 and 15 minutes are no wait.
        esperaMediaMin: 20,
        esperaMaiorMin: 30,
        // |15 − 10| and |20 − 30|: seated parties with a quote only.
        erroMedianoCotacaoMin: 7.5,
      });
      // The quoted mean takes in the walk-away too, (15 + 20 + 25) / 3 = 20, unlike the waits and
      // the quote error.
      expect(body.porHora[12]).toMatchObject({
        chegadas: 3,
        desistencias: 1,
        esperaCotadaMediaMin: 20,
      });
      // The party of 19:00 is still open, yet its quote of 5 counts.
      expect(body.porHora[19]).toMatchObject({ desistencias: 0, esperaCotadaMediaMin: 5 });
      expect(body.porHora[20]).toMatchObject({
        chegadas: 3,
        desistencias: 2,
        esperaCotadaMediaMin: 30,
      });
    });

    it('gives every day of the period in order, a day without arrivals too', async () => {
      const body = (await estatisticas('?de=2026-03-03&ate=2026-03-05')).json<Estatisticas>();
      // 4 March has no entries and still gets its row, with zero counts and null means. On the 5th
      // the only seated party had no quote, so the error is null although a walk-away was quoted
      // 30.
      expect(body.porDia).toEqual([
        {
          dia: '2026-03-03',
          chegadas: 4,
          desistencias: 1,
          esperaMediaMin: 20,
          // (15 + 20 + 25 + 5) / 4
          esperaCotadaMediaMin: 16.3,
          erroMedianoCotacaoMin: 7.5,
        },
        {
          dia: '2026-03-04',
          chegadas: 0,
          desistencias: 0,
          esperaMediaMin: null,
          esperaCotadaMediaMin: null,
          erroMedianoCotacaoMin: null,
        },
        {
          dia: '2026-03-05',
          chegadas: 3,
          desistencias: 2,
          esperaMediaMin: 20,
          esperaCotadaMediaMin: 30,
          erroMedianoCotacaoMin: null,
        },
      ]);
    });

    it('gives no share of walk-aways while no party has ended', async () => {
      // No party ended on this day, so the share would be 0 / 0; null is given instead.
      const body = (await estatisticas('?de=2026-03-06&ate=2026-03-06')).json<Estatisticas>();
      expect(body.totais.desistenciaPct).toBeNull();
    });
  });

  it('keeps a renamed area as one group, under its present name', async () => {
    // One entry is made under the old name and one under the new. Grouped by the name as typed
    // they would come out as two rows.
    painel.lancar({ data: '2026-03-04', ambiente: 'Varanda' });
    await painel.injectWithLogin({
      method: 'PATCH',
      path: '/ambientes/2',
      payload: { descricao: 'Varanda coberta' },
    });
    painel.lancar({ data: '2026-03-04', ambiente: 'Varanda coberta' });
    const body = (await estatisticas('?de=2026-03-04&ate=2026-03-04')).json<Estatisticas>();
    expect(body.porAmbiente).toEqual([{ ambiente: 'Varanda coberta', grupos: 2, pessoas: 4 }]);
  });

  it('counts a finish stamped before the arrival (a clock set back) as no wait', async () => {
    // Minus 3 minutes puts the finish at 11:57, before the arrival at 12:00; the wait is held at 0
    // and does not go negative.
    painel.lancar({ data: '2026-03-04', hora: '12:00', status: 'F', esperaMin: -3 });
    const body = (await estatisticas('?de=2026-03-04&ate=2026-03-04')).json<Estatisticas>();
    expect(body.totais.esperaMaiorMin).toBe(0);
  });

  // Both ends of the period count as days: January to March 2026 has 31 + 28 + 31 = 90, so 3 April
  // is day 93, one too many. 30 February has the right format but is no real day, and is refused
  // rather than moved into March.
  it.each([
    ['no start', '?ate=2026-03-04', 'Informe a data inicial (de).'],
    ['no end', '?de=2026-03-04', 'Informe a data final (ate).'],
    [
      'a day that does not exist',
      '?de=2026-02-30&ate=2026-03-04',
      'A data inicial (de) deve ser uma data real no formato aaaa-mm-dd.',
    ],
    [
      'a Brazilian-style date',
      '?de=2026-03-01&ate=04/03/2026',
      'A data final (ate) deve ser uma data real no formato aaaa-mm-dd.',
    ],
    [
      'the start after the end',
      '?de=2026-03-05&ate=2026-03-04',
      'A data inicial não pode ser posterior à data final.',
    ],
    ['93 days', '?de=2026-01-01&ate=2026-04-03', 'O período deve ter no máximo 92 dias.'],
    [
      'a repeated parameter',
      '?de=2026-03-01&de=2026-03-02&ate=2026-03-04',
      'O parâmetro "de" foi enviado mais de uma vez.',
    ],
  ])('refuses %s with 400', async (_case, query, msg) => {
    const reply = await estatisticas(query);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ retorno: false, msg });
  });

  it('takes 92 days', async () => {
    // The longest period taken, ending one day before the refused one above.
    expect((await estatisticas('?de=2026-01-01&ate=2026-04-02')).statusCode).toBe(200);
  });
});
