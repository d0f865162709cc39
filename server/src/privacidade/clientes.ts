import { setImmediate } from 'node:timers/promises';
import { whileBusy } from '../db/busy.js';
import type { Db } from '../db/database.js';
import type { LancamentoGravado } from '../db/lancamento.js';
import { COLUNAS_GRAVADAS, withFlags, type LinhaGravada } from '../db/painel_repository.js';
import { foldForSearch } from '../db/search_text.js';

/**
 * A customer's request about their data: every entry whose name holds a part of it, found the
 * way the app's search finds names (case and accents aside), and their names erased.
 */

/** More than this is no longer one customer: the panel asks for more of the name. */
export const MAX_ENTRADAS_CLIENTE = 500;
/** Ids read per step, newest first: a step of a big table takes a few milliseconds. */
const IDS_POR_LEITURA = 20_000;

export interface BuscaCliente {
  /** Newest arrival first. */
  readonly lancamentos: LancamentoGravado[];
  /** More entries matched than `MAX_ENTRADAS_CLIENTE`; the newest are given. */
  readonly limitado: boolean;
}

export async function buscarCliente(
  db: Db,
  parte: string,
  idsPorLeitura = IDS_POR_LEITURA,
): Promise<BuscaCliente> {
  const busca = foldForSearch(parte);
  const maior = await whileBusy(
    () =>
      db.prepare<[], { id: number | null }>('SELECT max(id) AS id FROM lancamentos').get()?.id ??
      null,
  );
  const faixa = db.prepare<[number, number, string, number], LinhaGravada>(`
    SELECT ${COLUNAS_GRAVADAS} FROM lancamentos
    WHERE id BETWEEN ? AND ? AND instr(cliente_busca, ?) > 0 ORDER BY id DESC LIMIT ?`);
  const achados: LancamentoGravado[] = [];
  // Id ranges, newest first, letting the door's requests in between on a table of years.
  for (let fim = maior ?? 0; fim > 0 && achados.length <= MAX_ENTRADAS_CLIENTE;) {
    const inicio = Math.max(1, fim - idsPorLeitura + 1);
    const falta = MAX_ENTRADAS_CLIENTE + 1 - achados.length;
    const linhas = await whileBusy(() => faixa.all(inicio, fim, busca, falta));
    achados.push(...linhas.map(withFlags));
    fim = inicio - 1;
    if (fim > 0) await setImmediate();
  }
  const recentes = achados.slice(0, MAX_ENTRADAS_CLIENTE);
  // By arrival, as every other list: an entry written later may tell of an earlier day.
  recentes.sort((a, b) => b.data.localeCompare(a.data) || b.chegadaEm - a.chegadaEm || b.id - a.id);
  return {
    lancamentos: recentes,
    limitado: achados.length > MAX_ENTRADAS_CLIENTE,
  };
}

/**
 * Erases the names of the given entries that have ended; an open one keeps its name, as the
 * party is still called by it. Gives how many names were erased.
 */
export function apagarNomes(db: Db, ids: readonly number[]): number {
  const apagar = db.prepare<[number], unknown>(
    "UPDATE lancamentos SET cliente = '', cliente_busca = '' WHERE id = ? AND status <> 'A' AND cliente <> ''",
  );
  return db.transaction(() => ids.reduce((soma, id) => soma + apagar.run(id).changes, 0))();
}
