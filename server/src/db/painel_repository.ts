import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';
import type { LancamentoGravado, LancamentoNaFila } from './lancamento.js';

/** The panel's reads of the entries. Every value reaches SQL as a bound parameter. */

/** One hour of arrivals; waits in milliseconds, over the finished entries that have one. */
export interface HoraAgregada {
  readonly hora: number;
  readonly chegadas: number;
  readonly pessoas: number;
  readonly preferenciais: number;
  readonly somaEspera: number;
  readonly comEspera: number;
  readonly maiorEspera: number | null;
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

// A finish stamped before the arrival (a clock set back) counts as no wait rather than a negative one.
const ESPERA =
  'CASE WHEN finalizado_em IS NULL THEN NULL ELSE max(0, finalizado_em - chegada_em) END';

export class PainelRepository {
  private readonly _fila: Statement<[string], Omit<LancamentoNaFila, keyof Flags> & Flags>;
  private readonly _lancamentos: Statement<
    [string, string],
    Omit<LancamentoGravado, keyof Flags> & Flags
  >;
  private readonly _porHora: Statement<[string, string], HoraAgregada>;
  private readonly _porAmbiente: Statement<[string, string], AmbienteAgregado>;

  constructor(db: Db) {
    this._fila = db.prepare(`SELECT ${COLUNAS} FROM lancamentos
      WHERE data = ? AND status = 'A' ORDER BY chegada_em, id`);
    this._lancamentos = db.prepare(`SELECT ${COLUNAS}, status, finalizado_em AS finalizadoEm,
        chamado_em AS chamadoEm, espera_estimada AS esperaEstimada
      FROM lancamentos WHERE data BETWEEN ? AND ? ORDER BY data, chegada_em, id`);
    this._porHora = db.prepare(`
      SELECT CAST(substr(hora, 1, 2) AS INTEGER) AS hora, count(*) AS chegadas,
        sum(qtde_pessoas + qtde_criancas) AS pessoas, sum(preferencial) AS preferenciais,
        coalesce(sum(espera), 0) AS somaEspera, count(espera) AS comEspera,
        max(espera) AS maiorEspera
      FROM (SELECT *, ${ESPERA} AS espera FROM lancamentos WHERE data BETWEEN ? AND ?)
      GROUP BY 1 ORDER BY 1`);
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

  porAmbiente(de: string, ate: string): AmbienteAgregado[] {
    return this._porAmbiente.all(de, ate);
  }
}
