import type { RestaurantTime } from '../time/restaurant_time.js';

/** How many copies the folder keeps: the last daily ones and one from each month before. */
export interface Retencao {
  /** The newest copy of each of this many days (restaurant days) with a copy. */
  readonly dias: number;
  /** The first copy of each of this many months with a copy. */
  readonly meses: number;
}

export const RETENCAO_PADRAO: Retencao = { dias: 14, meses: 12 };

/**
 * Of `copias` (any order), those the rule no longer keeps. The newest copy is always kept,
 * whatever the rule says: the folder never ends without one.
 */
export function copiasAApagar<T extends { readonly feitaEm: number }>(
  copias: readonly T[],
  retencao: Retencao,
  time: RestaurantTime,
): T[] {
  const recentes = [...copias].sort((a, b) => b.feitaEm - a.feitaEm);
  const manter = new Set<T>(recentes.slice(0, 1));
  const dias = new Map<string, T>();
  for (const copia of recentes) {
    const dia = time.localMoment(copia.feitaEm).date;
    if (!dias.has(dia)) dias.set(dia, copia);
  }
  for (const copia of [...dias.values()].slice(0, retencao.dias)) manter.add(copia);
  const meses = new Map<string, T>();
  // Oldest first, so each month's first copy is the one that stays.
  for (const copia of [...recentes].reverse()) {
    const mes = time.localMoment(copia.feitaEm).date.slice(0, 7);
    if (!meses.has(mes)) meses.set(mes, copia);
  }
  for (const copia of [...meses.values()].reverse().slice(0, retencao.meses)) manter.add(copia);
  return recentes.filter((copia) => !manter.has(copia));
}
