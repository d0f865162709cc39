/*
 * Restores a database from a copy for the command line and returns a Portuguese report of it. The
 * restore itself is delegated; its callback records the event in the restored database, and its
 * result then supplies the counts, dates and paths of the text.
 */
import { openDatabase } from '../db/database.js';
import { registrarAtividade } from '../privacidade/atividade.js';
import { atividadeDaCopia } from '../privacidade/atividade_das_copias.js';
import { basename } from 'node:path';
import { restaurar, type Restauracao } from '../copias/restauracao.js';
import { DEFAULT_TIME_ZONE } from '../time/restaurant_time.js';

const numero = new Intl.NumberFormat('pt-BR');
const quando = new Intl.DateTimeFormat('pt-BR', {
  dateStyle: 'short',
  timeStyle: 'short',
  timeZone: DEFAULT_TIME_ZONE,
});
/**
 * With 1 it gives "1 entrada"; 0 and 4 take the plural, "0 entradas" and "4 entradas".
 */
const plural = (n: number, um: string, varios: string) =>
  `${numero.format(n)} ${n === 1 ? um : varios}`;
/**
 * Turns "2026-03-05" into "05/03/2026" by text alone, so no time zone can shift the day.
 */
const dataBrasileira = (iso: string) => iso.split('-').reverse().join('/');

/** What a restore did, in the words the manager reads at the terminal. */
export function textoDaRestauracao(arquivo: string, feita: Restauracao): string {
  const t = feita.tabelas;
  // Left out when unknown: formatting undefined would print the current time as the copy's date.
  const de = feita.copiaDe === undefined ? '' : ` de ${quando.format(feita.copiaDe)}`;
  const linhas = [
    `Restaurada a cópia${de} (${basename(arquivo)}): ` +
      `${plural(t.lancamentos ?? 0, 'entrada', 'entradas')}, ` +
      `${plural(t.funcionarios ?? 0, 'funcionário', 'funcionários')} ` +
      `(${plural(t.operadores ?? 0, 'operador', 'operadores')}), ` +
      `${plural(t.ambientes ?? 0, 'ambiente', 'ambientes')}.`,
  ];
  if (feita.ultimoDia !== undefined) {
    linhas.push(`O último lançamento da cópia é de ${dataBrasileira(feita.ultimoDia)}.`);
  }
  linhas.push(
    feita.guardada === undefined
      ? 'Não havia base de dados anterior.'
      : `A base anterior foi guardada em ${feita.guardada}.`,
    'Inicie o serviço para voltar a atender.',
  );
  return linhas.join('\n');
}

export async function restaurarPelaLinhaDeComando(
  arquivo: string,
  dbPath: string,
  pasta: string,
): Promise<string> {
  const feita = await restaurar({
    arquivo,
    dbPath,
    pasta,
    now: Date.now,
    // Written into the restored database, the one the service goes on with.
    aoRestaurar: (evento) => {
      // A connection of its own, closed even when the record fails; that failure still reaches the
      // callback's caller.
      const db = openDatabase(dbPath);
      try {
        registrarAtividade(db, { ...atividadeDaCopia(evento), em: Date.now() });
      } finally {
        db.close();
      }
    },
  });
  return textoDaRestauracao(arquivo, feita);
}
