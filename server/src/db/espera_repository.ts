import type { Statement } from 'better-sqlite3';
import type { AmbienteItem } from './backoffice_repository.js';
import type { Db } from './database.js';
import {
  DIAS_DE_HISTORICO,
  EsperasPassadas,
  estimarEspera,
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
  private readonly _passadas: Statement<[number, string, string], EsperaPassada>;

  constructor(
    db: Db,
    private readonly _time: RestaurantTime,
  ) {
    // From the day before as well: a party of last night seated after midnight is recent pace.
    this._recentes = db.prepare(`
      SELECT chegada_em AS chegadaEm, finalizado_em AS finalizadoEm, status = 'F' AS sentado,
        qtde_pessoas + qtde_criancas AS pessoas
      FROM lancamentos WHERE cod_ambiente = ? AND data BETWEEN ? AND ?`);
    this._passadas = db.prepare(`
      SELECT CAST(substr(hora, 1, 2) AS INTEGER) * 60 + CAST(substr(hora, 4, 2) AS INTEGER) AS minuto,
        qtde_pessoas + qtde_criancas AS pessoas,
        max(0, finalizado_em - chegada_em) / 60000.0 AS esperaMin
      FROM lancamentos WHERE cod_ambiente = ? AND data BETWEEN ? AND ? AND status = 'F'`);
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
    const passado = new EsperasPassadas(
      this._passadas.all(codAmbiente, addDays(date, -DIAS_DE_HISTORICO), addDays(date, -1)),
    );
    const hoje = this._recentes
      .all(codAmbiente, addDays(date, -1), date)
      .map((row) => ({ ...row, sentado: row.sentado === 1 }));
    return situacaoEm(hoje, passado, {
      instante,
      inicioDoDia: this._time.toInstant(date, '00:00'),
      minuto: hour * 60 + minute,
      pessoas,
    });
  }
}
