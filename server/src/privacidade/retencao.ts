import { setImmediate } from 'node:timers/promises';
import { whileBusy } from '../db/busy.js';
import { readMeta, writeMeta, type Db } from '../db/database.js';
import { addDays, type RestaurantTime } from '../time/restaurant_time.js';
import { apagarAtividadeAntiga, registrarAtividade } from './atividade.js';

/**
 * Customer names are kept only as long as the restaurant needs them: a day's job replaces the
 * name of every ended entry older than the chosen number of days by the empty text, which the
 * app already shows as a name not given. Counts, areas, times and flags stay, so every report
 * of the past stays whole. An open entry keeps its name, however old: the party still waits.
 */

export const DEFAULT_RETER_NOMES_DIAS = 90;
/** Ten years: a longer wish is "keep", which is 0. */
export const MAX_RETER_NOMES_DIAS = 3650;
/** Rows per transaction: each batch holds the write lock for a few milliseconds only. */
export const LOTE_RETENCAO = 500;

const CHAVE_DIAS = 'reter_nomes_dias';
const CHAVE_ULTIMA = 'retencao_ultima';

export interface ExecucaoRetencao {
  /** When it ended, ms since the epoch. */
  readonly em: number;
  readonly apagados: number;
  /** The number of days it kept; 0 kept every name. */
  readonly dias: number;
}

export interface ConfiguracaoRetencao {
  /** The days in force: the panel's when it saved one, else the service's. */
  readonly dias: number;
  /** The service's, from --reter-nomes-dias or its default. */
  readonly diasDoServico: number;
  readonly definidoNoPainel: boolean;
  readonly ultima: ExecucaoRetencao | null;
}

function diasSalvos(db: Db): number | undefined {
  const texto = readMeta(db, CHAVE_DIAS);
  if (texto === undefined || !/^\d{1,4}$/.test(texto)) return undefined;
  const dias = Number(texto);
  return dias <= MAX_RETER_NOMES_DIAS ? dias : undefined;
}

function ultimaExecucao(db: Db): ExecucaoRetencao | null {
  const texto = readMeta(db, CHAVE_ULTIMA);
  if (texto === undefined) return null;
  try {
    const valor = JSON.parse(texto) as Partial<Record<keyof ExecucaoRetencao, unknown>>;
    const { em, apagados, dias } = valor;
    if (typeof em !== 'number' || typeof apagados !== 'number' || typeof dias !== 'number') {
      return null;
    }
    return { em, apagados, dias };
  } catch {
    return null;
  }
}

export function configuracaoRetencao(db: Db, diasDoServico: number): ConfiguracaoRetencao {
  const salvos = diasSalvos(db);
  return {
    dias: salvos ?? diasDoServico,
    diasDoServico,
    definidoNoPainel: salvos !== undefined,
    ultima: ultimaExecucao(db),
  };
}

/** The panel's choice, which wins over the service's; undefined goes back to the service's. */
export function salvarDiasRetencao(db: Db, dias: number | undefined): void {
  writeMeta(db, CHAVE_DIAS, dias === undefined ? undefined : String(dias));
}

/** The first arrival day whose ended entries keep their names, `dias` days back from today. */
export function primeiroDiaMantido(hoje: string, dias: number): string {
  return addDays(hoje, -dias);
}

export interface RetencaoDependencies {
  readonly db: Db;
  readonly time: RestaurantTime;
  readonly now: () => number;
  readonly diasDoServico: number;
}

/**
 * Erases the names older than the days in force, batch by batch, letting other requests in
 * between; records the run and drops the activity older than a year. Gives the run.
 */
export async function aplicarRetencao(
  deps: RetencaoDependencies,
  endereco = '',
): Promise<ExecucaoRetencao> {
  const { db, time, now } = deps;
  const { dias } = await whileBusy(() => configuracaoRetencao(db, deps.diasDoServico));
  let apagados = 0;
  if (dias > 0) {
    const limite = primeiroDiaMantido(time.localMoment(now()).date, dias);
    // The partial index holds only the entries that still have a name: each batch starts at
    // the first one left, never reading again what earlier batches erased.
    const lote = db.prepare<[string], unknown>(`
      UPDATE lancamentos SET cliente = '', cliente_busca = ''
      WHERE id IN (SELECT id FROM lancamentos INDEXED BY lancamentos_com_nome
        WHERE cliente <> '' AND data < ? AND status <> 'A' LIMIT ${LOTE_RETENCAO})`);
    for (;;) {
      const feitos = await whileBusy(() => lote.run(limite).changes);
      apagados += feitos;
      if (feitos < LOTE_RETENCAO) break;
      await setImmediate();
    }
  }
  while ((await whileBusy(() => apagarAtividadeAntiga(db, now()))) > 0) await setImmediate();
  const execucao: ExecucaoRetencao = { em: now(), apagados, dias };
  await whileBusy(() =>
    db.transaction(() => {
      writeMeta(db, CHAVE_ULTIMA, JSON.stringify(execucao));
      registrarAtividade(db, {
        acao: 'retencao',
        endereco,
        detalhe:
          dias === 0
            ? 'Retenção dos nomes: nenhum apagado (guardar sempre).'
            : `Retenção dos nomes (${dias} dias): ${apagados} ${apagados === 1 ? 'nome apagado' : 'nomes apagados'}.`,
        em: execucao.em,
      });
    })(),
  );
  return execucao;
}
