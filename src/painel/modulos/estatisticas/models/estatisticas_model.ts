/*
 * Turns the service's statistics reply into typed values and derives the preferential share from
 * the totals. The hours are checked as a list before the result is put together, so whoever holds
 * an `Estatisticas` from this reader can index `porHora` by the hour. Waits may be null, which
 * means that none is known and must not be read as zero.
 */
import type { JsonObject } from '../../../../shared/core/json';
import {
  readCount,
  readDay,
  readList,
  readObject,
  readOptionalNumber,
  readText,
} from '../../../core/reply_readers';
import { invalidReply } from '../../../../shared/core/api_exception';

export interface Totais {
  readonly grupos: number;
  readonly pessoas: number;
  /**
   * Part of `grupos`, not in addition to it: the share divides one by the other.
   */
  readonly preferenciais: number;
  /** Minutes; null when no party of the period has a finish time. */
  readonly esperaMediaMin: number | null;
  readonly esperaMaiorMin: number | null;
}

/**
 * One hour of the day over the whole period, so a week still gives 24 of these.
 */
export interface HoraEstatistica {
  readonly hora: number;
  readonly chegadas: number;
  readonly esperaMediaMin: number | null;
  readonly esperaMaiorMin: number | null;
}

export interface AmbienteEstatistica {
  readonly ambiente: string;
  readonly grupos: number;
  readonly pessoas: number;
}

export interface Estatisticas {
  readonly de: string;
  readonly ate: string;
  readonly totais: Totais;
  /** 24 items, hour 0 to 23 in order. */
  readonly porHora: readonly HoraEstatistica[];
  readonly porAmbiente: readonly AmbienteEstatistica[];
}

export function readEstatisticas(reply: JsonObject): Estatisticas {
  const totais = readObject(reply.totais);
  const porHora = readList(reply, 'porHora', (item) => ({
    hora: readCount(item, 'hora'),
    chegadas: readCount(item, 'chegadas'),
    esperaMediaMin: readOptionalNumber(item, 'esperaMediaMin'),
    esperaMaiorMin: readOptionalNumber(item, 'esperaMaiorMin'),
  }));
  // The charts draw hour i at position i: anything else would put arrivals at the wrong hour.
  if (porHora.length !== 24 || porHora.some((item, index) => item.hora !== index)) {
    // One misplaced hour rejects the whole reply: hour 5 at index 4 throws, as do 23 items.
    throw invalidReply();
  }
  const t: Totais = {
    grupos: readCount(totais, 'grupos'),
    pessoas: readCount(totais, 'pessoas'),
    preferenciais: readCount(totais, 'preferenciais'),
    esperaMediaMin: readOptionalNumber(totais, 'esperaMediaMin'),
    esperaMaiorMin: readOptionalNumber(totais, 'esperaMaiorMin'),
  };
  return {
    de: readDay(reply, 'de'),
    ate: readDay(reply, 'ate'),
    totais: t,
    porHora,
    porAmbiente: readList(reply, 'porAmbiente', (item) => ({
      ambiente: readText(item, 'ambiente'),
      grupos: readCount(item, 'grupos'),
      pessoas: readCount(item, 'pessoas'),
    })),
  };
}

/** The share of preferential parties, 0 to 1; none without parties. */
export function partePreferencial(totais: Totais): number | null {
  // Without the test, 0 / 0 would give NaN. One preferential party out of 4 gives 0.25.
  return totais.grupos === 0 ? null : totais.preferenciais / totais.grupos;
}
