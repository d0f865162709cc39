import type { Statement } from 'better-sqlite3';
import type { AmbienteItem } from './backoffice_repository.js';
import type { Db } from './database.js';
import {
  DIAS_DE_HISTORICO,
  EsperasPassadas,
  estimarEspera,
  JANELA_MIN,
  limitesDaFaixa,
  situacaoEm,
  type EsperaPassada,
  type Estimativa,
  type Passagem,
  type Situacao,
} from './espera_estimada.js';
import { addDays, type RestaurantTime } from '../time/restaurant_time.js';

/**
 * Reads an area's history for the quote (espera_estimada.ts). Rows after `instante` may be
 * read too; the quote itself leaves out what had not happened yet, so a past moment (the
 * benchmark's replay) is quoted as it was then.
 */
export class EsperaRepository {
  private readonly _recentes: Statement<
    [number, string, string],
    Omit<Passagem, 'sentado'> & { sentado: number }
  >;
  private readonly _passadas: Statement<
    [number, string, string, string, string, number, number],
    EsperaPassada
  >;

  constructor(
    db: Db,
    private readonly _time: RestaurantTime,
  ) {
    // From the day before as well: a party of last night seated after midnight is recent pace.
    this._recentes = db.prepare(`
      SELECT chegada_em AS chegadaEm, finalizado_em AS finalizadoEm, status = 'F' AS sentado,
        qtde_pessoas + qtde_criancas AS pessoas
      FROM lancamentos WHERE cod_ambiente = ? AND data BETWEEN ? AND ?`);
    // Only the rows the quote looks at (its window and size band): a busy month of an area is
    // thousands of rows, and the entrance screen asks for every area every few seconds.
    this._passadas = db.prepare(`
      SELECT CAST(substr(hora, 1, 2) AS INTEGER) * 60 + CAST(substr(hora, 4, 2) AS INTEGER) AS minuto,
        qtde_pessoas + qtde_criancas AS pessoas,
        max(0, finalizado_em - chegada_em) / 60000.0 AS esperaMin
      FROM lancamentos
      WHERE cod_ambiente = ? AND data BETWEEN ? AND ? AND hora BETWEEN ? AND ?
        AND qtde_pessoas + qtde_criancas BETWEEN ? AND ? AND status = 'F'`);
  }

  /** The quote for a party of `pessoas` joining the area's queue at `instante`. */
  estimar(codAmbiente: number, pessoas: number, instante: number): Estimativa | null {
    return estimarEspera(this.situacao(codAmbiente, pessoas, instante));
  }

  /** The quote of each area, in the order given. */
  estimarAmbientes(
    ambientes: readonly AmbienteItem[],
    pessoas: number,
    instante: number,
  ): { readonly ambiente: AmbienteItem; readonly estimativa: Estimativa | null }[] {
    return ambientes.map((ambiente) => ({
      ambiente,
      estimativa: this.estimar(ambiente.COD_AMBIENTE, pessoas, instante),
    }));
  }

  /** What that quote is made from. */
  situacao(codAmbiente: number, pessoas: number, instante: number): Situacao {
    const { date, time } = this._time.localMoment(instante);
    const [hour = 0, minute = 0] = time.split(':').map(Number);
    const minuto = hour * 60 + minute;
    const [menor, maior] = limitesDaFaixa(pessoas);
    const passado = new EsperasPassadas(
      this._passadas.all(
        codAmbiente,
        addDays(date, -DIAS_DE_HISTORICO),
        addDays(date, -1),
        horaDoMinuto(minuto - JANELA_MIN),
        horaDoMinuto(minuto + JANELA_MIN),
        menor,
        Math.min(maior, Number.MAX_SAFE_INTEGER),
      ),
    );
    const hoje = this._recentes
      .all(codAmbiente, addDays(date, -1), date)
      .map((row) => ({ ...row, sentado: row.sentado === 1 }));
    return situacaoEm(hoje, passado, {
      instante,
      inicioDoDia: this._time.toInstant(date, '00:00'),
      minuto,
      pessoas,
    });
  }
}

/** HH:mm of a minute of the day, held within the day. */
function horaDoMinuto(minuto: number): string {
  const dentro = Math.min(24 * 60 - 1, Math.max(0, minuto));
  return `${String(Math.floor(dentro / 60)).padStart(2, '0')}:${String(dentro % 60).padStart(2, '0')}`;
}
