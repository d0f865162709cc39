import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';
import type { LancamentoGravado, LancamentoNaFila } from './lancamento.js';

/** The panel's reads of the entries. Every value reaches SQL as a bound parameter. */

/**
 * The arrivals of an hour or a day. Waits in milliseconds, over the parties seated; quotes in
 * minutes, over the arrivals that were given one.
 */
export interface Agregado {
  readonly chegadas: number;
  readonly pessoas: number;
  readonly preferenciais: number;
  readonly somaEspera: number;
  readonly comEspera: number;
  readonly maiorEspera: number | null;
  /** Parties that walked away, and all that ended (seated or walked away). */
  readonly desistencias: number;
  readonly encerrados: number;
  readonly somaCotada: number;
  readonly comCotada: number;
}

export interface HoraAgregada extends Agregado {
  readonly hora: number;
}

export interface DiaAgregado extends Agregado {
  /** yyyy-MM-dd */
  readonly dia: string;
}

/** How far the quote given on arrival was from the wait of a party then seated, in minutes. */
export interface ErroDeCotacao {
  readonly dia: string;
  readonly erroMin: number;
}

export interface AmbienteAgregado {
  readonly ambiente: string;
  readonly grupos: number;
  readonly pessoas: number;
}

type Flags = { preferencial: number; pet: number; outros: number };

const COLUNAS = `id, cliente, funcionario, ambiente, data, hora, chegada_em AS chegadaEm,
  qtde_pessoas AS adultos, qtde_criancas AS criancas, preferencial, pet, outros`;

function withFlags<T extends Flags>(
  row: T,
): Omit<T, keyof Flags> & { preferencial: boolean; pet: boolean; outros: boolean } {
  return {
    ...row,
    preferencial: row.preferencial === 1,
    pet: row.pet === 1,
    outros: row.outros === 1,
  };
}

// Only a seated party waited: one that walked away is counted apart. A finish stamped before
// the arrival (a clock set back) counts as no wait rather than a negative one.
const ESPERA = "CASE WHEN status = 'F' THEN max(0, finalizado_em - chegada_em) END";

/** The sums of an `Agregado`, over rows that carry `espera`. */
const AGREGADOS = `count(*) AS chegadas, sum(qtde_pessoas + qtde_criancas) AS pessoas,
  sum(preferencial) AS preferenciais, coalesce(sum(espera), 0) AS somaEspera,
  count(espera) AS comEspera, max(espera) AS maiorEspera,
  sum(status = 'D') AS desistencias, sum(status <> 'A') AS encerrados,
  coalesce(sum(espera_estimada), 0) AS somaCotada, count(espera_estimada) AS comCotada`;

export class PainelRepository {
  private readonly _fila: Statement<[string], Omit<LancamentoNaFila, keyof Flags> & Flags>;
  private readonly _lancamentos: Statement<
    [string, string],
    Omit<LancamentoGravado, keyof Flags> & Flags
  >;
  private readonly _porHora: Statement<[string, string], HoraAgregada>;
  private readonly _porDia: Statement<[string, string], DiaAgregado>;
  private readonly _errosDeCotacao: Statement<[string, string], ErroDeCotacao>;
  private readonly _porAmbiente: Statement<[string, string], AmbienteAgregado>;

  constructor(db: Db) {
    this._fila = db.prepare(`SELECT ${COLUNAS} FROM lancamentos
      WHERE data = ? AND status = 'A' ORDER BY chegada_em, id`);
    this._lancamentos = db.prepare(`SELECT ${COLUNAS}, status, finalizado_em AS finalizadoEm,
        chamado_em AS chamadoEm, espera_estimada AS esperaEstimada
      FROM lancamentos WHERE data BETWEEN ? AND ? ORDER BY data, chegada_em, id`);
    const doPeriodo = `(SELECT *, ${ESPERA} AS espera FROM lancamentos WHERE data BETWEEN ? AND ?)`;
    this._porHora = db.prepare(`
      SELECT CAST(substr(hora, 1, 2) AS INTEGER) AS hora, ${AGREGADOS}
      FROM ${doPeriodo} GROUP BY 1 ORDER BY 1`);
    this._porDia = db.prepare(`
      SELECT data AS dia, ${AGREGADOS} FROM ${doPeriodo} GROUP BY 1 ORDER BY 1`);
    this._errosDeCotacao = db.prepare(`
      SELECT data AS dia, abs(espera_estimada - espera / 60000.0) AS erroMin
      FROM ${doPeriodo} WHERE espera IS NOT NULL AND espera_estimada IS NOT NULL`);
    // Grouped by the area's code under its present name: a renamed area stays one bar.
    this._porAmbiente = db.prepare(`
      SELECT coalesce(a.descricao, max(l.ambiente)) AS ambiente, count(*) AS grupos,
        sum(l.qtde_pessoas + l.qtde_criancas) AS pessoas
      FROM lancamentos l LEFT JOIN ambientes a ON a.cod_ambiente = l.cod_ambiente
      WHERE l.data BETWEEN ? AND ?
      GROUP BY l.cod_ambiente ORDER BY grupos DESC, ambiente`);
  }

  /** Open entries that arrived on a day (yyyy-MM-dd), oldest first. */
  fila(data: string): LancamentoNaFila[] {
    return this._fila.all(data).map(withFlags);
  }

  /** Every entry of a period of arrival days, both included, oldest first. */
  lancamentos(de: string, ate: string): LancamentoGravado[] {
    return this._lancamentos.all(de, ate).map(withFlags);
  }

  porHora(de: string, ate: string): HoraAgregada[] {
    return this._porHora.all(de, ate);
  }

  /** Days with arrivals only, in order. */
  porDia(de: string, ate: string): DiaAgregado[] {
    return this._porDia.all(de, ate);
  }

  /** Of the period's parties seated that had been given a quote. */
  errosDeCotacao(de: string, ate: string): ErroDeCotacao[] {
    return this._errosDeCotacao.all(de, ate);
  }

  porAmbiente(de: string, ate: string): AmbienteAgregado[] {
    return this._porAmbiente.all(de, ate);
  }
}
