import type { Db } from './database.js';
import {
  DEFAULT_PASSWORD_COST,
  hashPassword,
  verifyPassword,
  type PasswordCost,
} from '../security/passwords.js';
import { passwordIndex } from '../security/password_index.js';
import {
  addRecord,
  checkName,
  checkPassword,
  conflict,
  exists,
  leftDemo,
  missing,
  setColumn,
  taken,
  updateRecord,
  withAtivo,
  type Tabela,
} from './cadastro_base.js';
import { FUNCIONARIO_NOME_MAX } from './field_limits.js';

/**
 * The restaurant's employees. An employee with a responsible password can answer for a new
 * entry; an operator (operadores.ts) is an employee too, under the same code.
 */

export const FUNCIONARIOS: Tabela = {
  nome: 'funcionarios',
  chave: 'cod_func',
  inexistente: (codigo) => `Não existe funcionário com o código ${codigo}.`,
};

export interface FuncionarioCadastrado {
  readonly codigo: number;
  readonly nome: string;
  readonly responsavel: boolean;
  readonly ativo: boolean;
}

export function checkFuncionarioNome(nome: string): string {
  return checkName('O nome do funcionário', nome, FUNCIONARIO_NOME_MAX);
}

/** Inserts an employee whose name is checked already; for a caller that holds a transaction. */
export function insertFuncionario(db: Db, codigo: number, nome: string): void {
  db.prepare('INSERT INTO funcionarios (cod_func, nome) VALUES (?, ?)').run(codigo, nome);
}

export function addFuncionario(db: Db, input: { codigo?: number; nome: string }): number {
  const nome = checkFuncionarioNome(input.nome);
  return addRecord(db, FUNCIONARIOS, input.codigo, (codigo) => {
    if (exists(db, FUNCIONARIOS, codigo)) {
      throw conflict(`Já existe um funcionário com o código ${codigo}.`);
    }
    insertFuncionario(db, codigo, nome);
  });
}

export function updateFuncionario(
  db: Db,
  codigo: number,
  change: { readonly nome?: string; readonly ativo?: boolean },
): void {
  const nome = change.nome === undefined ? undefined : checkFuncionarioNome(change.nome);
  updateRecord(db, FUNCIONARIOS, codigo, change.ativo, () => {
    if (nome !== undefined) setColumn(db, FUNCIONARIOS, 'nome', nome, codigo);
  });
}

const SENHA_EM_USO = 'Outro funcionário já usa esta senha de responsável; escolha outra.';

/** A password stands for one person: refuse one that another employee already answers with. */
function ensureUnindexedSenha(db: Db, senha: string, exceptCodigo: number): void {
  if (taken(db, FUNCIONARIOS, 'senha_indice', passwordIndex(db, senha), exceptCodigo)) {
    throw conflict(SENHA_EM_USO);
  }
}

async function ensureUnusedResponsavelSenha(
  db: Db,
  senha: string,
  exceptCodigo: number,
): Promise<void> {
  ensureUnindexedSenha(db, senha, exceptCodigo);
  // Passwords set before the index existed can only be compared by their hash.
  const legacy = db
    .prepare<[number], { senha: string }>(
      `SELECT senha_responsavel AS senha FROM funcionarios
       WHERE senha_responsavel IS NOT NULL AND senha_indice IS NULL AND cod_func <> ?`,
    )
    .all(exceptCodigo);
  const results = await Promise.all(legacy.map((other) => verifyPassword(senha, other.senha)));
  if (results.some(Boolean)) throw conflict(SENHA_EM_USO);
}

/** Sets the password with which an employee answers for new entries. */
export async function setResponsavelSenha(
  db: Db,
  codigo: number,
  senha: string,
  cost: PasswordCost = DEFAULT_PASSWORD_COST,
): Promise<void> {
  checkPassword(senha);
  if (!exists(db, FUNCIONARIOS, codigo)) throw missing(FUNCIONARIOS.inexistente(codigo));
  await ensureUnusedResponsavelSenha(db, senha, codigo);
  const hash = await hashPassword(senha, cost);
  db.transaction(() => {
    // Again inside the write: another set of the same password may have landed while hashing.
    ensureUnindexedSenha(db, senha, codigo);
    writeResponsavelSenha(db, codigo, senha, hash);
    leftDemo(db);
  }).immediate();
}

/** Stores a responsible password already hashed; for a caller that holds a transaction. */
export function writeResponsavelSenha(db: Db, codigo: number, senha: string, hash: string): void {
  db.prepare(
    'UPDATE funcionarios SET senha_responsavel = ?, senha_indice = ? WHERE cod_func = ?',
  ).run(hash, passwordIndex(db, senha), codigo);
}

export function listFuncionarios(db: Db): FuncionarioCadastrado[] {
  return db
    .prepare<[], { codigo: number; nome: string; responsavel: number; ativo: number }>(
      `SELECT cod_func AS codigo, nome, senha_responsavel IS NOT NULL AS responsavel, ativo
       FROM funcionarios ORDER BY cod_func`,
    )
    .all()
    .map((row) => ({ ...withAtivo(row), responsavel: row.responsavel === 1 }));
}
