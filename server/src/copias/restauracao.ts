import { existsSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from '../db/database.js';
import { indexKeyPath } from '../security/password_index.js';
import { makePrivateDir } from '../security/private_files.js';
import { conferirArquivo, copiarBanco, sincronizar, type Conferencia } from './copia_sqlite.mjs';
import { copiarChave, porNomeParcial } from './parcial.js';
import type { EventoDeCopia } from './copias.js';
import { instanteDoNome, nomeAntesDeRestaurar } from './nomes.js';
import { tomarBase } from './servico_em_uso.js';

export class RestauracaoRecusada extends Error {
  override readonly name = 'RestauracaoRecusada';
}

export interface RestauracaoOptions {
  /** The copy to restore. */
  readonly arquivo: string;
  readonly dbPath: string;
  /** Where the database being replaced is kept first. */
  readonly pasta: string;
  readonly now: () => number;
  /** The activity log's hook, as for copies. */
  readonly aoRestaurar?: (evento: EventoDeCopia) => void;
}

export interface Restauracao {
  /** When the copy was taken, from its name; undefined for a file named otherwise. */
  readonly copiaDe: number | undefined;
  readonly tabelas: Readonly<Record<string, number>>;
  /** The last arrival day in the copy, yyyy-MM-dd; undefined with no entries. */
  readonly ultimoDia: string | undefined;
  /** Where the replaced database now is; undefined when there was none. */
  readonly guardada: string | undefined;
}

const TAMANHO_DA_CHAVE = 32;
const TABELAS_DA_BASE = ['lancamentos', 'funcionarios', 'operadores', 'ambientes', 'meta'];

function semSenhasIndexadas(arquivo: string): boolean {
  const db = new Database(arquivo, { readonly: true, fileMustExist: true });
  try {
    return (
      db
        .prepare('SELECT count(*) FROM funcionarios WHERE senha_indice IS NOT NULL')
        .pluck()
        .get() === 0
    );
  } catch {
    // Schemas before the index have no indexed passwords.
    return true;
  } finally {
    db.close();
  }
}

function ultimoDia(arquivo: string): string | undefined {
  const db = new Database(arquivo, { readonly: true, fileMustExist: true });
  try {
    const dia = db.prepare('SELECT max(data) FROM lancamentos').pluck().get();
    return typeof dia === 'string' ? dia : undefined;
  } finally {
    db.close();
  }
}

/** Checks the copy before anything is touched; gives what it holds or refuses in Portuguese. */
export function conferirCopia(arquivo: string): Conferencia {
  const stat = statSync(arquivo, { throwIfNoEntry: false });
  if (stat === undefined || !stat.isFile()) {
    throw new RestauracaoRecusada(`O arquivo ${arquivo} não existe.`);
  }
  const conferencia = conferirArquivo(arquivo);
  if (!conferencia.integra) {
    throw new RestauracaoRecusada(
      `A cópia ${arquivo} está danificada ou não é uma base de dados (${conferencia.problema}); nada foi alterado.`,
    );
  }
  if (conferencia.versao < 1 || !TABELAS_DA_BASE.every((tabela) => tabela in conferencia.tabelas)) {
    throw new RestauracaoRecusada(
      `O arquivo ${arquivo} não é uma cópia da base do serviço; nada foi alterado.`,
    );
  }
  if (conferencia.versao > MIGRATIONS.length) {
    throw new RestauracaoRecusada(
      `A cópia ${arquivo} foi feita por uma versão mais nova do serviço; atualize o serviço antes de restaurá-la.`,
    );
  }
  const chave = indexKeyPath(arquivo);
  const tamanho = statSync(chave, { throwIfNoEntry: false })?.size;
  if (tamanho === undefined && !semSenhasIndexadas(arquivo)) {
    throw new RestauracaoRecusada(
      `Falta a chave ${chave} ao lado da cópia: sem ela as senhas de responsável não funcionam. Copie-a da pasta das cópias para junto do arquivo; nada foi alterado.`,
    );
  }
  if (tamanho !== undefined && tamanho !== TAMANHO_DA_CHAVE) {
    throw new RestauracaoRecusada(`A chave ${chave} está corrompida; nada foi alterado.`);
  }
  return conferencia;
}

/** Copies the open database `origem` to `destino` through a partial name, checked. */
function copiarPara(origem: Database.Database, destino: string): Promise<void> {
  return porNomeParcial(destino, async (parcial) => {
    const copia = await copiarBanco(origem, parcial);
    if (!copia.integra) {
      throw new RestauracaoRecusada(
        `A cópia de segurança falhou: ${copia.problema}; nada foi alterado.`,
      );
    }
  });
}

/**
 * Puts the copy `arquivo` in place of the database. Refuses while anything has the database
 * open, and before touching it checks the copy (integrity, schema version, key). The database
 * it replaces is first kept, checked, as a copy of its own in the backup folder: a restore
 * never destroys anything.
 */
export async function restaurar(options: RestauracaoOptions): Promise<Restauracao> {
  const arquivo = resolve(options.arquivo);
  const dbPath = resolve(options.dbPath);
  if (arquivo === dbPath)
    throw new RestauracaoRecusada('A cópia é a própria base de dados; nada foi alterado.');
  const conferencia = conferirCopia(arquivo);
  const atual = existsSync(dbPath) ? tomarBase(dbPath) : undefined;
  try {
    let guardada: string | undefined;
    if (atual !== undefined) {
      makePrivateDir(options.pasta);
      guardada = resolve(options.pasta, nomeAntesDeRestaurar(options.now()));
      await copiarPara(atual, guardada);
      if (existsSync(indexKeyPath(dbPath)))
        await copiarChave(indexKeyPath(dbPath), indexKeyPath(guardada));
    } else {
      makePrivateDir(dirname(dbPath));
    }
    const origem = new Database(arquivo, { readonly: true, fileMustExist: true });
    try {
      await copiarPara(origem, dbPath);
    } finally {
      origem.close();
    }
    for (const resto of [`${dbPath}-wal`, `${dbPath}-shm`]) rmSync(resto, { force: true });
    if (existsSync(indexKeyPath(arquivo)))
      await copiarChave(indexKeyPath(arquivo), indexKeyPath(dbPath));
    else rmSync(indexKeyPath(dbPath), { force: true });
    try {
      sincronizar(dirname(dbPath));
    } catch {
      // A folder some file systems cannot sync; the files themselves are.
    }
    options.aoRestaurar?.({
      tipo: 'restauracao',
      arquivo: basename(arquivo),
      guardada: guardada ?? '',
    });
    return {
      copiaDe: instanteDoNome(basename(arquivo)),
      tabelas: conferencia.tabelas,
      ultimoDia: ultimoDia(dbPath),
      guardada,
    };
  } finally {
    atual?.close();
  }
}
