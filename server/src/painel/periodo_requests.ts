/*
 * Reads a period from a query string: each day is checked on its own as a real date, then the two
 * are checked together for order and length.
 */
import { BadInput, queryObject, refine, text } from '../api/input_schema.js';
import { addDays, parseIsoDate } from '../restaurant_time.js';

export interface Periodo {
  /** yyyy-MM-dd, both days included. */
  readonly de: string;
  readonly ate: string;
}

function dia(label: string, parametro: string) {
  return refine(text(label, { min: 1, max: 10 }), (value) => {
    if (parseIsoDate(value) === undefined) {
      throw new BadInput(
        `${label.charAt(0).toUpperCase()}${label.slice(1)} (${parametro}) deve ser uma data real no formato aaaa-mm-dd.`,
      );
    }
    return value;
  });
}

const readQuery = queryObject({
  de: dia('a data inicial', 'de'),
  ate: dia('a data final', 'ate'),
});

/** A period of the query, of at most `maxDias` days. */
export function readPeriodo(query: unknown, maxDias: number): Periodo {
  const { de, ate } = readQuery(query);
  // Comparing as text is enough, because both days have passed the date check and yyyy-MM-dd sorts
  // in calendar order.
  if (de > ate) throw new BadInput('A data inicial não pode ser posterior à data final.');
  // Both ends count, hence the minus one: with 92 days from 2026-01-01 the last day accepted is
  // 2026-04-02.
  if (addDays(de, maxDias - 1) < ate) {
    throw new BadInput(`O período deve ter no máximo ${maxDias} dias.`);
  }
  return { de, ate };
}
