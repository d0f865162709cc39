// The copy of a database with SQLite's online backup, and the check of a copy. Plain
// JavaScript: a worker thread loads it as it is, whether the service runs under tsx or the
// tests under Vitest, so the copy and its check never hold the service's event loop.
import { closeSync, fsyncSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';

/** Pages per backup step: a step of a few milliseconds, so the source stays responsive. */
const PAGINAS_POR_PASSO = 256;

/** The row count of each table of `db`, by name. */
export function contarLinhas(db) {
  const tabelas = db
    .prepare(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all();
  return Object.fromEntries(
    tabelas.map((nome) => [
      nome,
      db
        .prepare(`SELECT count(*) FROM "${nome.replaceAll('"', '""')}"`)
        .pluck()
        .get(),
    ]),
  );
}

/** Writes `path`'s data to the disk before anyone relies on it. */
export function sincronizar(path) {
  const fd = openSync(path, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Opens `path` and checks it the way a restore would: SQLite's integrity check, the schema
 * version, the row count of each table. Gives the findings; never throws for a bad file.
 */
export function conferirArquivo(path) {
  let db;
  try {
    db = new Database(path, { readonly: true, fileMustExist: true });
    const integridade = db.pragma('integrity_check').map((row) => String(row.integrity_check));
    const versao = Number(db.pragma('user_version', { simple: true }));
    return {
      integra: integridade.length === 1 && integridade[0] === 'ok',
      problema: integridade[0] === 'ok' ? '' : integridade.slice(0, 3).join('; '),
      versao,
      tabelas: contarLinhas(db),
    };
  } catch (error) {
    return {
      integra: false,
      problema: error instanceof Error ? error.message : String(error),
      versao: 0,
      tabelas: {},
    };
  } finally {
    db?.close();
  }
}

/**
 * Copies the database open as `origem` into the new file `destino` (which must exist empty,
 * with the mode it is to keep), as it stood when the copy began: a read transaction holds
 * that snapshot, so writes going on meanwhile neither reach the copy nor restart it. The
 * copy is then made a single file (no -wal) and checked against the snapshot's row counts.
 * `aoFixar` hears the snapshot's counts once it is fixed.
 */
export async function copiarBanco(origem, destino, aoFixar) {
  const iniciada = !origem.inTransaction;
  if (iniciada) origem.exec('BEGIN');
  let esperado;
  try {
    // The first read fixes the snapshot: the counts and the pages below are of the same moment.
    esperado = contarLinhas(origem);
    aoFixar?.(esperado);
    await origem.backup(destino, { progress: () => PAGINAS_POR_PASSO });
  } finally {
    if (iniciada && origem.inTransaction) origem.exec('COMMIT');
  }
  const copia = new Database(destino);
  try {
    copia.pragma('journal_mode = DELETE');
  } finally {
    copia.close();
  }
  sincronizar(destino);
  const conferencia = conferirArquivo(destino);
  if (!conferencia.integra) return { ...conferencia, esperado };
  const diferentes = Object.keys({ ...esperado, ...conferencia.tabelas }).filter(
    (tabela) => esperado[tabela] !== conferencia.tabelas[tabela],
  );
  return diferentes.length === 0
    ? { ...conferencia, esperado }
    : {
        ...conferencia,
        integra: false,
        problema: `contagem de linhas diferente em ${diferentes.join(', ')}`,
        esperado,
      };
}
