import type { JsonObject } from '../../../../shared/core/json';
import {
  readCount,
  readDay,
  readObject,
  readOptionalNumber,
  readRecord,
  readRecords,
  readText,
} from '../../../core/reply_readers';
import { invalidReply } from '../../../../shared/core/api_exception';
import { diasEntre, intervaloDe, somarDias } from './periodo';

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

/** Walk-aways and quotes of one hour, by the hour of arrival. */
export interface HoraDesistencias {
  readonly desistencias: number;
  /** Mean quote, minutes, of the hour's arrivals that had one. */
  readonly esperaCotadaMediaMin: number | null;
}

export interface DiaEstatistica {
  /** yyyy-MM-dd */
  readonly dia: string;
  readonly chegadas: number;
  readonly desistencias: number;
  readonly esperaMediaMin: number | null;
  readonly esperaCotadaMediaMin: number | null;
  readonly erroMedianoCotacaoMin: number | null;
}

/** What a back-office that keeps walk-aways and quotes adds to the figures. */
export interface DesistenciasCotacoes {
  readonly desistencias: number;
  /** Walk-aways per 100 ended parties; null when none ended. */
  readonly desistenciaPct: number | null;
  /** Median of |quote − actual wait| over quoted parties that were seated; null when none. */
  readonly erroMedianoCotacaoMin: number | null;
  /** 24 items, beside `porHora`. */
  readonly porHora: readonly HoraDesistencias[];
  /** One item per day of the period, in order. */
  readonly porDia: readonly DiaEstatistica[];
}

export interface Estatisticas {
  readonly de: string;
  readonly ate: string;
  readonly totais: Totais;
  /** 24 items, hour 0 to 23 in order. */
  readonly porHora: readonly HoraEstatistica[];
  readonly porAmbiente: readonly AmbienteEstatistica[];
  /** None from a back-office without them: the report is then today's. */
  readonly desistenciasCotacoes?: DesistenciasCotacoes;
}

export function readEstatisticas(reply: JsonObject): Estatisticas {
  const totais = readObject(reply.totais);
  const porHora = readRecords<HoraEstatistica>(reply, 'porHora', {
    hora: readCount,
    chegadas: readCount,
    esperaMediaMin: readOptionalNumber,
    esperaMaiorMin: readOptionalNumber,
  });
  // The charts draw hour i at position i: anything else would put arrivals at the wrong hour.
  if (porHora.length !== 24 || porHora.some((item, index) => item.hora !== index)) {
    throw invalidReply();
  }
  const t = readRecord<Totais>(totais, {
    grupos: readCount,
    pessoas: readCount,
    preferenciais: readCount,
    esperaMediaMin: readOptionalNumber,
    esperaMaiorMin: readOptionalNumber,
  });
  const de = readDay(reply, 'de');
  const ate = readDay(reply, 'ate');
  const desistenciasCotacoes = readDesistenciasCotacoes(reply, totais, de, ate);
  return {
    de,
    ate,
    totais: t,
    porHora,
    porAmbiente: readRecords<AmbienteEstatistica>(reply, 'porAmbiente', {
      ambiente: readText,
      grupos: readCount,
      pessoas: readCount,
    }),
    ...(desistenciasCotacoes === undefined ? {} : { desistenciasCotacoes }),
  };
}

/**
 * The additions come together: a reply without the walk-away count is an older back-office's,
 * read as today's; one with it must carry the rest as documented.
 */
function readDesistenciasCotacoes(
  reply: JsonObject,
  totais: JsonObject,
  de: string,
  ate: string,
): DesistenciasCotacoes | undefined {
  if (!('desistencias' in totais)) return undefined;
  // Only a period the panel could have asked for has days to count.
  if ('problema' in intervaloDe('intervalo', de, { de, ate })) throw invalidReply();
  const porHora = readRecords<HoraDesistencias>(reply, 'porHora', {
    desistencias: readCount,
    esperaCotadaMediaMin: readOptionalNumber,
  });
  const porDia = readRecords<DiaEstatistica>(reply, 'porDia', {
    dia: readDay,
    chegadas: readCount,
    desistencias: readCount,
    esperaMediaMin: readOptionalNumber,
    esperaCotadaMediaMin: readOptionalNumber,
    erroMedianoCotacaoMin: readOptionalNumber,
  });
  // As with the hours, day i is drawn at position i: a missing or extra day would shift the rest.
  if (
    porDia.length !== diasEntre(de, ate) ||
    porDia.some((item, index) => item.dia !== somarDias(de, index))
  ) {
    throw invalidReply();
  }
  return {
    desistencias: readCount(totais, 'desistencias'),
    desistenciaPct: readOptionalNumber(totais, 'desistenciaPct'),
    erroMedianoCotacaoMin: readOptionalNumber(totais, 'erroMedianoCotacaoMin'),
    porHora,
    porDia,
  };
}

/** The share of preferential parties, 0 to 1; none without parties. */
export function partePreferencial(totais: Totais): number | null {
  // Without the test, 0 / 0 would give NaN. One preferential party out of 4 gives 0.25.
  return totais.grupos === 0 ? null : totais.preferenciais / totais.grupos;
}
