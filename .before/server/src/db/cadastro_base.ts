import type { Db } from './database.js';
import { writeMeta } from './database.js';
import { textFault, textFaultMessage } from '../security/safe_text.js';
import { SENHA_MAX_DIGITS, SENHA_MIN_DIGITS } from './field_limits.js';

/**
 * What the three registries (operadores.ts, funcionarios.ts, ambientes.ts) share: one table
 * of records keyed by a code, added under a given code or the next one, changed field by field
 * in one write transaction, deactivated and never deleted, and the checks and refusals of
 * their input.
 */

/** Why a change was refused: its input, a missing record, or a clash with another record. */
export type CadastroErrorKind = 'invalido' | 'inexistente' | 'conflito';

export class CadastroError extends Error {
  override readonly name = 'CadastroError';

  constructor(
    message: string,
    readonly kind: CadastroErrorKind = 'invalido',
  ) {
    super(message);
  }
}

export function missing(message: string): CadastroError {
  return new CadastroError(message, 'inexistente');
}

export function conflict(message: string): CadastroError {
  return new CadastroError(message, 'conflito');
}

/** One registry's table and how its refusals name a record. */
export interface Tabela {
  readonly nome: 'funcionarios' | 'operadores' | 'ambientes';
  readonly chave: 'cod_func' | 'cod_ambiente';
  /** The refusal of a code no record has. */
  readonly inexistente: (codigo: number) => string;
}

const PASSWORD_DIGITS = new RegExp(`^\\d{${SENHA_MIN_DIGITS},${SENHA_MAX_DIGITS}}$`);

/** The app takes passwords on a numeric keypad. */
export function checkPassword(senha: string): void {
  if (!PASSWORD_DIGITS.test(senha)) {
    throw new CadastroError(
      `A senha deve ter de ${SENHA_MIN_DIGITS} a ${SENHA_MAX_DIGITS} dígitos.`,
    );
  }
}

/** A name or description, trimmed and NFC-normalised, of at most `max` characters. */
export function checkName(what: string, value: string, max: number): string {
  const trimmed = value.trim().normalize('NFC');
  if (trimmed.length < 1 || trimmed.length > max) {
    throw new CadastroError(`${what} deve ter de 1 a ${max} caracteres.`);
  }
  const fault = textFault(trimmed, true);
  if (fault !== undefined) throw new CadastroError(textFaultMessage(what, fault));
  return trimmed;
}

export function checkCode(codigo: number): void {
  if (!Number.isSafeInteger(codigo) || codigo < 1) {
    throw new CadastroError('O código deve ser um número inteiro positivo.');
  }
}

export function exists(db: Db, tabela: Tabela, codigo: number): boolean {
  return (
    db.prepare(`SELECT 1 FROM ${tabela.nome} WHERE ${tabela.chave} = ?`).get(codigo) !== undefined
  );
}

/** Whether another record than `codigo` already holds `value` in a unique column. */
export function taken(
  db: Db,
  tabela: Tabela,
  coluna: string,
  value: string,
  codigo: number,
): boolean {
  return (
    db
      .prepare(`SELECT 1 FROM ${tabela.nome} WHERE ${coluna} = ? AND ${tabela.chave} <> ?`)
      .get(value, codigo) !== undefined
  );
}

export function setColumn(
  db: Db,
  tabela: Tabela,
  coluna: string,
  value: string | number,
  codigo: number,
): void {
  db.prepare(`UPDATE ${tabela.nome} SET ${coluna} = ? WHERE ${tabela.chave} = ?`).run(
    value,
    codigo,
  );
}

/**
 * Adds a record in one write transaction, under the code given or the one after the last;
 * `write` refuses a clash and inserts. Gives the code.
 */
export function addRecord(
  db: Db,
  tabela: Tabela,
  codigo: number | undefined,
  write: (codigo: number) => void,
): number {
  if (codigo !== undefined) checkCode(codigo);
  return db
    .transaction(() => {
      const chosen = codigo ?? nextCode(db, tabela);
      write(chosen);
      return chosen;
    })
    .immediate();
}

export function nextCode(db: Db, tabela: Tabela): number {
  const row = db
    .prepare<[], { next: number }>(
      `SELECT coalesce(max(${tabela.chave}), 0) + 1 AS next FROM ${tabela.nome}`,
    )
    .get();
  return row?.next ?? 1;
}

/**
 * Changes a record in one write transaction: refuses an unknown code, runs `change`, then
 * deactivates or reactivates the record when `ativo` is given.
 */
export function updateRecord(
  db: Db,
  tabela: Tabela,
  codigo: number,
  ativo: boolean | undefined,
  change: () => void = () => {},
): void {
  db.transaction(() => {
    if (!exists(db, tabela, codigo)) throw missing(tabela.inexistente(codigo));
    change();
    if (ativo !== undefined) setColumn(db, tabela, 'ativo', ativo ? 1 : 0, codigo);
  }).immediate();
}

/** A listed record with its stored 0/1 flag as a boolean. */
export function withAtivo<T extends { ativo: number }>(
  row: T,
): Omit<T, 'ativo'> & { ativo: boolean } {
  return { ...row, ativo: row.ativo === 1 };
}

/** Any change of a password makes a demo database an ordinary one. */
export function leftDemo(db: Db): void {
  writeMeta(db, 'conjunto', undefined);
}
