/*
 * Checks input first, then looks for missing or clashing records and writes the change, refusing
 * with a `CadastroError`. Writes that depend on an earlier read run in immediate transactions,
 * which take SQLite's write lock at the start. Password hashing is asynchronous and a
 * better-sqlite3 transaction must be synchronous, so the hash is awaited before the transaction
 * opens. The two `write...` functions take a finished hash and open no transaction, so a caller
 * can group several of them in its own.
 */
import type { Db } from './database.js';
import { writeMeta } from './database.js';
import {
  DEFAULT_PASSWORD_COST,
  hashPassword,
  verifyPassword,
  type PasswordCost,
} from '../security/passwords.js';
import { passwordIndex } from '../security/password_index.js';
import { textFault, textFaultMessage } from '../security/safe_text.js';

/**
 * The registry of people and areas: employees, the operators who log in on the tablet (each
 * one an employee too, under the same code) and the restaurant's areas. Used by the admin
 * command, the demo data and the test helper.
 */

/** Why a change was refused: its input, a missing record, or a clash with another record. */
export type CadastroErrorKind = 'invalido' | 'inexistente' | 'conflito';

export class CadastroError extends Error {
  override readonly name = 'CadastroError';

  /**
   * Input checks pass only a message and get `invalido`; `missing` and `conflict` below set the
   * other two kinds.
   */
  constructor(
    message: string,
    readonly kind: CadastroErrorKind = 'invalido',
  ) {
    super(message);
  }
}

export interface CadastroListing {
  readonly operadores: readonly { codigo: number; usuario: string; nome: string; ativo: boolean }[];
  readonly funcionarios: readonly {
    codigo: number;
    nome: string;
    responsavel: boolean;
    ativo: boolean;
  }[];
  readonly ambientes: readonly { codigo: number; descricao: string; ativo: boolean }[];
}

/** The app takes passwords on a numeric keypad. */
function checkPassword(senha: string): void {
  // The password stays text, so leading zeros count: "0123" passes, while "123" is too short.
  if (!/^\d{4,12}$/.test(senha)) throw new CadastroError('A senha deve ter de 4 a 12 dígitos.');
}

/**
 * Gives the form to store, so callers must use the result and not their raw input. NFC makes an
 * "é" typed as one character equal to one typed as "e" plus an accent; without it the two would
 * pass as different names. The length is measured after trimming, so a value of blanks alone is
 * refused.
 */
function checkName(what: string, value: string): string {
  const trimmed = value.trim().normalize('NFC');
  if (trimmed.length < 1 || trimmed.length > 100) {
    throw new CadastroError(`${what} deve ter de 1 a 100 caracteres.`);
  }
  const fault = textFault(trimmed, true);
  if (fault !== undefined) throw new CadastroError(textFaultMessage(what, fault));
  return trimmed;
}

function checkCode(codigo: number): void {
  // `isSafeInteger` also refuses NaN, fractions such as 1.5 and integers too large for a
  // JavaScript number to hold exactly.
  if (!Number.isSafeInteger(codigo) || codigo < 1) {
    throw new CadastroError('O código deve ser um número inteiro positivo.');
  }
}

function missing(message: string): CadastroError {
  return new CadastroError(message, 'inexistente');
}

function conflict(message: string): CadastroError {
  return new CadastroError(message, 'conflito');
}

/**
 * Gives the highest code plus one: codes 1, 2 and 7 lead to 8, so gaps are not filled, and an
 * empty table gives 1. Call it in the transaction that inserts the row, or another process could
 * take the same code in between. SQLite cannot bind table and column names, so they go into the
 * SQL text; the callers pass literals.
 */
function nextCode(db: Db, table: 'funcionarios' | 'ambientes', column: string): number {
  const row = db
    .prepare<[], { next: number }>(`SELECT coalesce(max(${column}), 0) + 1 AS next FROM ${table}`)
    .get();
  return row?.next ?? 1;
}

function funcionarioExiste(db: Db, codigo: number): boolean {
  return db.prepare('SELECT 1 FROM funcionarios WHERE cod_func = ?').get(codigo) !== undefined;
}

/** A password stands for one person: refuse one that another employee already answers with. */
async function ensureUnusedResponsavelSenha(
  db: Db,
  senha: string,
  exceptCodigo: number,
): Promise<void> {
  // The same password gives the same index in this database, so one lookup finds its holder. The
  // employee's own row is left out, which lets him set his present password again. Neither query
  // looks at `ativo`: a deactivated employee's password stays taken, so reactivating him cannot
  // bring a clash.
  const indexed = db
    .prepare('SELECT 1 FROM funcionarios WHERE senha_indice = ? AND cod_func <> ?')
    .get(passwordIndex(db, senha), exceptCodigo);
  // Passwords set before the index existed can only be compared by their hash.
  const legacy = db
    .prepare<[number], { senha: string }>(
      `SELECT senha_responsavel AS senha FROM funcionarios
       WHERE senha_responsavel IS NOT NULL AND senha_indice IS NULL AND cod_func <> ?`,
    )
    .all(exceptCodigo);
  // One verification is run for each remaining row without an index, so the cost grows with their
  // number.
  const results = await Promise.all(legacy.map((other) => verifyPassword(senha, other.senha)));
  if (indexed !== undefined || results.some(Boolean)) {
    throw conflict('Outro funcionário já usa esta senha de responsável; escolha outra.');
  }
}

/** Any change of a password makes a demo database an ordinary one. */
export function leftDemo(db: Db): void {
  writeMeta(db, 'conjunto', undefined);
}

export function addFuncionario(db: Db, input: { codigo?: number; nome: string }): number {
  const nome = checkName('O nome do funcionário', input.nome);
  if (input.codigo !== undefined) checkCode(input.codigo);
  // `immediate` takes the write lock before the code is chosen, so no other connection can insert
  // between the test and the insert.
  return db
    .transaction(() => {
      const codigo = input.codigo ?? nextCode(db, 'funcionarios', 'cod_func');
      // Only a code given by the caller can clash here; one from `nextCode` is above all existing
      // ones.
      if (funcionarioExiste(db, codigo)) {
        throw conflict(`Já existe um funcionário com o código ${codigo}.`);
      }
      db.prepare('INSERT INTO funcionarios (cod_func, nome) VALUES (?, ?)').run(codigo, nome);
      return codigo;
    })
    .immediate();
}

/** Sets the password with which an employee answers for new entries. */
export async function setResponsavelSenha(
  db: Db,
  codigo: number,
  senha: string,
  cost: PasswordCost = DEFAULT_PASSWORD_COST,
): Promise<void> {
  checkPassword(senha);
  if (!funcionarioExiste(db, codigo)) {
    throw missing(`Não existe funcionário com o código ${codigo}.`);
  }
  // Comes after the cheap checks, since it may have to verify several hashes, and before the new
  // hash is made.
  await ensureUnusedResponsavelSenha(db, senha, codigo);
  const hash = await hashPassword(senha, cost);
  // The password and the end of the demo state are committed together or not at all.
  db.transaction(() => {
    writeResponsavelSenha(db, codigo, senha, hash);
    leftDemo(db);
  }).immediate();
}

/** Stores a responsible password already hashed; for a caller that holds a transaction. */
export function writeResponsavelSenha(db: Db, codigo: number, senha: string, hash: string): void {
  // Hash and index must change together: the index is how the password is looked up, and an old
  // one would still match the previous password. An unknown `codigo` updates no row and raises
  // nothing, so the caller makes sure the employee exists.
  db.prepare(
    'UPDATE funcionarios SET senha_responsavel = ?, senha_indice = ? WHERE cod_func = ?',
  ).run(hash, passwordIndex(db, senha), codigo);
}

/**
 * Adds an operator. With the code of an existing employee, that employee becomes an
 * operator; otherwise a new employee is made for him, named `nome` (the login name when
 * none is given).
 */
export async function addOperador(
  db: Db,
  input: { usuario: string; senha: string; codigo?: number; nome?: string },
  cost: PasswordCost = DEFAULT_PASSWORD_COST,
): Promise<number> {
  checkPassword(input.senha);
  // The result is dropped on purpose: this call only refuses bad input before the slow hashing.
  // `writeOperador` runs the same check again and uses the cleaned names.
  checkOperador(input);
  const hash = await hashPassword(input.senha, cost);
  return db.transaction(() => writeOperador(db, input, hash)).immediate();
}

function checkOperador(input: { usuario: string; codigo?: number; nome?: string }) {
  const usuario = checkName('O nome de usuário', input.usuario);
  if (input.codigo !== undefined) checkCode(input.codigo);
  // The fallback is the cleaned login name: " ana " without a `nome` gives "ana" for both.
  const nome = checkName('O nome do funcionário', input.nome ?? usuario);
  return { usuario, nome };
}

/** Writes an operator whose password is already hashed; for a caller that holds a transaction. */
export function writeOperador(
  db: Db,
  input: { usuario: string; codigo?: number; nome?: string },
  hash: string,
): number {
  const { usuario, nome } = checkOperador(input);
  if (db.prepare('SELECT 1 FROM operadores WHERE usuario = ?').get(usuario) !== undefined) {
    throw conflict(`Já existe um operador com o usuário ${usuario}.`);
  }
  let codigo = input.codigo;
  // Three cases. Without a code, a new employee gets the next one. With code 12 and no such
  // employee, employee 12 is created. With code 12 already there, his row and name stay as they
  // are, `nome` is not used, and he is refused only if he is an operator already.
  if (codigo === undefined || !funcionarioExiste(db, codigo)) {
    codigo = codigo ?? nextCode(db, 'funcionarios', 'cod_func');
    db.prepare('INSERT INTO funcionarios (cod_func, nome) VALUES (?, ?)').run(codigo, nome);
  } else if (db.prepare('SELECT 1 FROM operadores WHERE cod_func = ?').get(codigo) !== undefined) {
    throw conflict(`O funcionário ${codigo} já é operador.`);
  }
  // The employee's row exists by now in each case; `listCadastro` and the login query join on it
  // and would not show an operator without one.
  db.prepare('INSERT INTO operadores (cod_func, usuario, senha) VALUES (?, ?, ?)').run(
    codigo,
    usuario,
    hash,
  );
  return codigo;
}

/** Sets an operator's login password; the operator named by login name or by code. */
export async function setOperadorSenha(
  db: Db,
  operador: string | number,
  senha: string,
  cost: PasswordCost = DEFAULT_PASSWORD_COST,
): Promise<void> {
  checkPassword(senha);
  const hash = await hashPassword(senha, cost);
  db.transaction(() => {
    // The type decides the lookup: the number 12 is a code, the string "12" a login name.
    const changed =
      typeof operador === 'number'
        ? db.prepare('UPDATE operadores SET senha = ? WHERE cod_func = ?').run(hash, operador)
        : db
            .prepare('UPDATE operadores SET senha = ? WHERE usuario = ?')
            .run(hash, operador.trim());
    // The update doubles as the existence test, as no changed row means no such operator. Throwing
    // here rolls the transaction back before the demo mark is touched.
    if (changed.changes === 0) {
      throw missing(
        typeof operador === 'number'
          ? `Não existe operador com o código ${operador}.`
          : `Não existe operador com o usuário ${operador.trim()}.`,
      );
    }
    leftDemo(db);
  }).immediate();
}

/** The code of the operator with this login name, in any letter case. */
export function operadorCodigo(db: Db, usuario: string): number {
  const row = db
    .prepare<[string], { codigo: number }>(
      'SELECT cod_func AS codigo FROM operadores WHERE usuario = ?',
    )
    .get(usuario.trim());
  if (row === undefined) throw missing(`Não existe operador com o usuário ${usuario.trim()}.`);
  return row.codigo;
}

/**
 * An absent field is left unchanged. `nome` is written to the employee's row, the other two to the
 * operator's.
 */
export interface OperadorAlteracao {
  readonly usuario?: string;
  readonly nome?: string;
  readonly ativo?: boolean;
}

/** Renames, deactivates or reactivates an operator; his name is his employee's name. */
export function updateOperador(db: Db, codigo: number, change: OperadorAlteracao): void {
  // Names are checked outside the transaction, so bad input is refused without taking the write
  // lock.
  const usuario =
    change.usuario === undefined ? undefined : checkName('O nome de usuário', change.usuario);
  const nome =
    change.nome === undefined ? undefined : checkName('O nome do funcionário', change.nome);
  db.transaction(() => {
    if (db.prepare('SELECT 1 FROM operadores WHERE cod_func = ?').get(codigo) === undefined) {
      throw missing(`Não existe operador com o código ${codigo}.`);
    }
    if (usuario !== undefined) {
      // The operator's own row is left out, so saving his present login name again is no clash.
      const taken = db
        .prepare('SELECT 1 FROM operadores WHERE usuario = ? AND cod_func <> ?')
        .get(usuario, codigo);
      if (taken !== undefined) throw conflict(`Já existe um operador com o usuário ${usuario}.`);
      db.prepare('UPDATE operadores SET usuario = ? WHERE cod_func = ?').run(usuario, codigo);
    }
    if (nome !== undefined) {
      db.prepare('UPDATE funcionarios SET nome = ? WHERE cod_func = ?').run(nome, codigo);
    }
    if (change.ativo !== undefined) {
      // Only the operator's flag changes. The employee's own `ativo` is separate, so someone who
      // can no longer log in may still answer for entries.
      db.prepare('UPDATE operadores SET ativo = ? WHERE cod_func = ?').run(
        change.ativo ? 1 : 0,
        codigo,
      );
    }
  }).immediate();
}

export function updateFuncionario(
  db: Db,
  codigo: number,
  change: { readonly nome?: string; readonly ativo?: boolean },
): void {
  const nome =
    change.nome === undefined ? undefined : checkName('O nome do funcionário', change.nome);
  db.transaction(() => {
    // Tested first because an update of an unknown code would change no row and pass in silence.
    if (!funcionarioExiste(db, codigo))
      throw missing(`Não existe funcionário com o código ${codigo}.`);
    if (nome !== undefined) {
      db.prepare('UPDATE funcionarios SET nome = ? WHERE cod_func = ?').run(nome, codigo);
    }
    if (change.ativo !== undefined) {
      // An operator row under the same code keeps its own flag; `updateOperador` changes that one.
      db.prepare('UPDATE funcionarios SET ativo = ? WHERE cod_func = ?').run(
        change.ativo ? 1 : 0,
        codigo,
      );
    }
  }).immediate();
}

export function updateAmbiente(
  db: Db,
  codigo: number,
  change: { readonly descricao?: string; readonly ativo?: boolean },
): void {
  const descricao =
    change.descricao === undefined
      ? undefined
      : checkName('A descrição do ambiente', change.descricao);
  db.transaction(() => {
    if (db.prepare('SELECT 1 FROM ambientes WHERE cod_ambiente = ?').get(codigo) === undefined) {
      throw missing(`Não existe ambiente com o código ${codigo}.`);
    }
    if (descricao !== undefined) {
      // Leaving out the area's own code lets it keep its description. A clash with a deactivated
      // area counts too, as `ativo` is not tested.
      const taken = db
        .prepare('SELECT 1 FROM ambientes WHERE descricao = ? AND cod_ambiente <> ?')
        .get(descricao, codigo);
      if (taken !== undefined)
        throw conflict(`Já existe um ambiente com a descrição "${descricao}".`);
      db.prepare('UPDATE ambientes SET descricao = ? WHERE cod_ambiente = ?').run(
        descricao,
        codigo,
      );
    }
    if (change.ativo !== undefined) {
      db.prepare('UPDATE ambientes SET ativo = ? WHERE cod_ambiente = ?').run(
        change.ativo ? 1 : 0,
        codigo,
      );
    }
  }).immediate();
}

export function addAmbiente(db: Db, input: { codigo?: number; descricao: string }): number {
  const descricao = checkName('A descrição do ambiente', input.descricao);
  if (input.codigo !== undefined) checkCode(input.codigo);
  return db
    .transaction(() => {
      const codigo = input.codigo ?? nextCode(db, 'ambientes', 'cod_ambiente');
      // One query covers both clashes, so the message names code and description without telling
      // which was taken. When the code came from `nextCode`, only the description can match.
      const clash = db
        .prepare<[number, string], { cod_ambiente: number }>(
          'SELECT cod_ambiente FROM ambientes WHERE cod_ambiente = ? OR descricao = ?',
        )
        .get(codigo, descricao);
      if (clash !== undefined) {
        throw conflict(
          `Já existe um ambiente com o código ${codigo} ou a descrição "${descricao}".`,
        );
      }
      db.prepare('INSERT INTO ambientes (cod_ambiente, descricao) VALUES (?, ?)').run(
        codigo,
        descricao,
      );
      return codigo;
    })
    .immediate();
}

function active<T extends { ativo: number }>(row: T): Omit<T, 'ativo'> & { ativo: boolean } {
  // The later `ativo` replaces the one from the spread, turning the stored 1 or 0 into a boolean.
  return { ...row, ativo: row.ativo === 1 };
}

/**
 * Deactivated records are listed too, with their flag. For an employee's responsible password only
 * its presence is read, as 1 or 0 from `IS NOT NULL`, so no hash enters the listing.
 */
export function listCadastro(db: Db): CadastroListing {
  return {
    operadores: db
      .prepare<[], { codigo: number; usuario: string; nome: string; ativo: number }>(
        `SELECT o.cod_func AS codigo, o.usuario, f.nome, o.ativo FROM operadores o
         JOIN funcionarios f ON f.cod_func = o.cod_func ORDER BY o.usuario`,
      )
      .all()
      .map(active),
    funcionarios: db
      .prepare<[], { codigo: number; nome: string; responsavel: number; ativo: number }>(
        `SELECT cod_func AS codigo, nome, senha_responsavel IS NOT NULL AS responsavel, ativo
         FROM funcionarios ORDER BY cod_func`,
      )
      .all()
      .map((row) => ({ ...active(row), responsavel: row.responsavel === 1 })),
    ambientes: db
      .prepare<[], { codigo: number; descricao: string; ativo: number }>(
        'SELECT cod_ambiente AS codigo, descricao, ativo FROM ambientes ORDER BY cod_ambiente',
      )
      .all()
      .map(active),
  };
}

/**
 * Operators need no count of their own, since `writeOperador` gives each one an employee row. One
 * area and no employees make 1, which is not empty.
 */
export function isEmpty(db: Db): boolean {
  const row = db
    .prepare<[], { n: number }>(
      'SELECT (SELECT count(*) FROM funcionarios) + (SELECT count(*) FROM ambientes) AS n',
    )
    .get();
  return (row?.n ?? 0) === 0;
}
