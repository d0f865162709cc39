import { BadInput, isoDate, queryObject } from '../http/input_schema.js';
import { addDays } from '../time/restaurant_time.js';

export interface Periodo {
  /** yyyy-MM-dd, both days included. */
  readonly de: string;
  readonly ate: string;
}

const readQuery = queryObject({
  de: isoDate('a data inicial (de)'),
  ate: isoDate('a data final (ate)'),
});

/** A period of the query, of at most `maxDias` days. */
export function readPeriodo(query: unknown, maxDias: number): Periodo {
  const { de, ate } = readQuery(query);
  if (de > ate) throw new BadInput('A data inicial não pode ser posterior à data final.');
  if (addDays(de, maxDias - 1) < ate) {
    throw new BadInput(`O período deve ter no máximo ${maxDias} dias.`);
  }
  return { de, ate };
}
