import type { Db } from './database.js';
import { DEFAULT_PASSWORD_COST, hashPassword, type PasswordCost } from '../security/passwords.js';
import {
  checkCode,
  checkName,
  checkPassword,
  conflict,
  exists,
  leftDemo,
  missing,
  nextCode,
  setColumn,
  taken,
  updateRecord,
  withAtivo,
  type Tabela,
} from './cadastro_base.js';
import { USUARIO_MAX } from './field_limits.js';
import { checkFuncionarioNome, FUNCIONARIOS, insertFuncionario } from './funcionarios.js';

/**
 * The operators who log in on the tablet: each one an employee too, under the same code, whose
 * name is the employee's.
 */

export const OPERADORES: Tabela = {
  nome: 'operadores',
  chave: 'cod_func',
  inexistente: (codigo) => `Não existe operador com o código ${codigo}.`,
};

const semUsuario = (usuario: string) => `Não existe operador com o usuário ${usuario}.`;
const usuarioTomado = (usuario: string) => `Já existe um operador com o usuário ${usuario}.`;

export interface OperadorCadastrado {
  readonly codigo: number;
  readonly usuario: string;
  readonly nome: string;
  readonly ativo: boolean;
}

export interface OperadorAlteracao {
  readonly usuario?: string;
  readonly nome?: string;
  readonly ativo?: boolean;
}

function checkUsuario(usuario: string): string {
  return checkName('O nome de usuário', usuario, USUARIO_MAX);
}

function checkOperador(input: { usuario: string; codigo?: number; nome?: string }) {
  const usuario = checkUsuario(input.usuario);
  if (input.codigo !== undefined) checkCode(input.codigo);
  const nome = checkFuncionarioNome(input.nome ?? usuario);
  return { usuario, nome };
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
  checkOperador(input);
  const hash = await hashPassword(input.senha, cost);
  return db.transaction(() => writeOperador(db, input, hash)).immediate();
}

/** Writes an operator whose password is already hashed; for a caller that holds a transaction. */
export function writeOperador(
  db: Db,
  input: { usuario: string; codigo?: number; nome?: string },
  hash: string,
): number {
  const { usuario, nome } = checkOperador(input);
  if (db.prepare('SELECT 1 FROM operadores WHERE usuario = ?').get(usuario) !== undefined) {
    throw conflict(usuarioTomado(usuario));
  }
  let codigo = input.codigo;
  if (codigo === undefined || !exists(db, FUNCIONARIOS, codigo)) {
    codigo = codigo ?? nextCode(db, FUNCIONARIOS);
    insertFuncionario(db, codigo, nome);
  } else if (exists(db, OPERADORES, codigo)) {
    throw conflict(`O funcionário ${codigo} já é operador.`);
  }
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
    const changed =
      typeof operador === 'number'
        ? db.prepare('UPDATE operadores SET senha = ? WHERE cod_func = ?').run(hash, operador)
        : db
            .prepare('UPDATE operadores SET senha = ? WHERE usuario = ?')
            .run(hash, operador.trim());
    if (changed.changes === 0) {
      throw missing(
        typeof operador === 'number'
          ? OPERADORES.inexistente(operador)
          : semUsuario(operador.trim()),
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
  if (row === undefined) throw missing(semUsuario(usuario.trim()));
  return row.codigo;
}

/** Renames, deactivates or reactivates an operator; his name is his employee's name. */
export function updateOperador(db: Db, codigo: number, change: OperadorAlteracao): void {
  const usuario = change.usuario === undefined ? undefined : checkUsuario(change.usuario);
  const nome = change.nome === undefined ? undefined : checkFuncionarioNome(change.nome);
  updateRecord(db, OPERADORES, codigo, change.ativo, () => {
    if (usuario !== undefined) {
      if (taken(db, OPERADORES, 'usuario', usuario, codigo)) throw conflict(usuarioTomado(usuario));
      setColumn(db, OPERADORES, 'usuario', usuario, codigo);
    }
    if (nome !== undefined) setColumn(db, FUNCIONARIOS, 'nome', nome, codigo);
  });
}

export function listOperadores(db: Db): OperadorCadastrado[] {
  return db
    .prepare<[], { codigo: number; usuario: string; nome: string; ativo: number }>(
      `SELECT o.cod_func AS codigo, o.usuario, f.nome, o.ativo FROM operadores o
       JOIN funcionarios f ON f.cod_func = o.cod_func ORDER BY o.usuario`,
    )
    .all()
    .map(withAtivo);
}
