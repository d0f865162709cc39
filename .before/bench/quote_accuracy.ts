import { openDatabase } from '../server/src/db/database';
import type { Confianca } from '../server/src/db/espera_estimada';
import { EsperaRepository } from '../server/src/db/espera_repository';
import { generateLancamentos } from '../server/src/db/generator';
import { DEFAULT_TIME_ZONE, RestaurantTime, addDays } from '../server/src/time/restaurant_time';
import { TEST_PASSWORD_COST } from '../server/test/testing';
import { median } from './report';

// Generated weeks with lunch and dinner peaks, each area's day played at its tables; every
// arrival of the last weeks is replayed in time order and quoted as the stand-in would have
// quoted it then, against the naive quote a host could make without it: the median wait of
// the day so far. Both are measured against the wait the party really had.

const PER_DAY = 300;
/** The days replayed: the last ones, with four weeks of history behind them. */
const REPLAYED = 14;
const HISTORY = 28;
const DAYS = HISTORY + REPLAYED;
const END = '2026-02-28';
export const SEED = 18;

interface Row {
  codAmbiente: number;
  data: string;
  chegadaEm: number;
  finalizadoEm: number | null;
  status: 'A' | 'F' | 'D';
  pessoas: number;
  esperaEstimada: number | null;
}

export interface QuoteAccuracy {
  /** Median absolute error of the stand-in's quote, minutes. */
  readonly standIn: number;
  /** The same of the naive quote. */
  readonly naive: number;
  /** Seated parties compared (both quotes given). */
  readonly compared: number;
  /** Seated parties the stand-in gave a quote to, of those the naive quote had one for. */
  readonly coverage: number;
  /** Replayed quotes that differ from the one stored at registration. */
  readonly storedMismatches: number;
  readonly walkAwayShare: number;
  /** Of the seated parties compared, those that waited more than five minutes. */
  readonly waitedShare: number;
  /** The stand-in's median error by the confidence it gave, minutes. */
  readonly byConfidence: Readonly<Record<Confianca, number | null>>;
}

export async function quoteAccuracy(seed: number): Promise<QuoteAccuracy> {
  const db = openDatabase(':memory:');
  try {
    const time = new RestaurantTime(DEFAULT_TIME_ZONE);
    // One day more than replayed: the generator leaves a third of its last day open.
    await generateLancamentos(db, {
      count: (DAYS + 1) * PER_DAY,
      days: DAYS + 1,
      endDate: addDays(END, 1),
      seed,
      now: () => time.toInstant(addDays(END, 3), '00:00'),
      passwordCost: TEST_PASSWORD_COST,
    });
    const rows = db
      .prepare<[string, string], Row>(
        `SELECT cod_ambiente AS codAmbiente, data, chegada_em AS chegadaEm,
           finalizado_em AS finalizadoEm, status, qtde_pessoas + qtde_criancas AS pessoas,
           espera_estimada AS esperaEstimada
         FROM lancamentos WHERE data BETWEEN ? AND ? ORDER BY chegada_em, id`,
      )
      .all(addDays(END, -(REPLAYED - 1)), END);
    const esperas = new EsperaRepository(db, time);
    const errors = { standIn: [] as number[], naive: [] as number[] };
    const byConfidence: Record<Confianca, number[]> = { alta: [], media: [], baixa: [] };
    let waited = 0;
    let naiveOnly = 0;
    let storedMismatches = 0;
    let walkAways = 0;
    for (const day of new Set(rows.map((row) => row.data))) {
      const ofDay = rows.filter((row) => row.data === day);
      const seated = ofDay
        .filter((row) => row.status === 'F' && row.finalizadoEm !== null)
        .map((row) => ({
          at: row.finalizadoEm ?? 0,
          wait: ((row.finalizadoEm ?? 0) - row.chegadaEm) / 60_000,
        }))
        .sort((a, b) => a.at - b.at);
      for (const row of ofDay) {
        const quote = esperas.estimar(row.codAmbiente, row.pessoas, row.chegadaEm);
        if ((quote?.minutos ?? null) !== row.esperaEstimada) storedMismatches += 1;
        if (row.status === 'D') walkAways += 1;
        if (row.status !== 'F' || row.finalizadoEm === null) continue;
        const soFar = seated.filter((s) => s.at <= row.chegadaEm).map((s) => s.wait);
        if (soFar.length === 0) continue;
        const wait = (row.finalizadoEm - row.chegadaEm) / 60_000;
        if (quote === null) {
          naiveOnly += 1;
          continue;
        }
        errors.standIn.push(Math.abs(quote.minutos - wait));
        errors.naive.push(Math.abs(median(soFar) - wait));
        byConfidence[quote.confianca].push(Math.abs(quote.minutos - wait));
        if (wait > 5) waited += 1;
      }
    }
    return {
      standIn: median(errors.standIn),
      naive: median(errors.naive),
      compared: errors.standIn.length,
      coverage: errors.standIn.length / (errors.standIn.length + naiveOnly),
      storedMismatches,
      walkAwayShare: walkAways / rows.length,
      waitedShare: waited / errors.standIn.length,
      byConfidence: {
        alta: byConfidence.alta.length === 0 ? null : median(byConfidence.alta),
        media: byConfidence.media.length === 0 ? null : median(byConfidence.media),
        baixa: byConfidence.baixa.length === 0 ? null : median(byConfidence.baixa),
      },
    };
  } finally {
    db.close();
  }
}

const percent = (share: number) => `${(share * 100).toFixed(1)}%`;
const minutes = (value: number | null) => (value === null ? 'none' : `${value.toFixed(1)} min`);

export default {
  name: 'quote accuracy: median error of the stand-in quote vs the median wait of the day so far',
  target: 0.6,
  async measure() {
    const result = await quoteAccuracy(SEED);
    if (result.storedMismatches > 0) {
      throw new Error(
        `${result.storedMismatches} replayed quotes differ from those stored at registration.`,
      );
    }
    return {
      value: result.standIn,
      baseline: result.naive,
      runs: 1,
      unit: 'min',
      note:
        `median absolute error in minutes against the real wait, over ${result.compared} seated ` +
        `parties of ${REPLAYED} replayed days (${PER_DAY} arrivals a day over 5 areas, ` +
        `${HISTORY} days of history before them, seed ${SEED}); ` +
        `${percent(result.waitedShare)} of them waited over 5 min, ` +
        `${percent(result.walkAwayShare)} of all arrivals walked away; the stand-in quoted ` +
        `${percent(result.coverage)} of the parties the naive quote had a figure for; its ` +
        `median error by confidence: alta ${minutes(result.byConfidence.alta)}, ` +
        `media ${minutes(result.byConfidence.media)}, baixa ${minutes(result.byConfidence.baixa)}`,
    };
  },
};
