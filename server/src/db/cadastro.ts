import type { Db } from './database.js';
import { writeMeta } from './database.js';
import {
  DEFAULT_PASSWORD_COST,
  hashPassword,
  verifyPassword,
  type PasswordCost,
} from '../security/passwords.js';

/**
 * The registry of people and areas: employees, the operators who log in on the tablet (each
 * one an employee too, under the same code) and the restaurant's areas. Used by the admin
 * command, the demo data and the test helper.
 */

export class CadastroError extends Error {
  override readonly name = 'CadastroError';
}

export interface CadastroListing {
  readonly operadores: readonly { codigo: number; usuario: string; nome: string }[];
  readonly funcionarios: readonly { codigo: number; nome: string; responsavel: boolean }[];
  readonly ambientes: readonly { codigo: number; descricao: string }[];
}

/** The app takes passwords on a numeric keypad. */
function checkPassword(senha: string): void {
  if (!/^\d{4,12}$/.test(senha)) throw new CadastroError('A senha deve ter de 4 a 12 dígitos.');
}

function checkName(what: string, value: string): string {
  const trimmed = value.trim();
  if (trimmed.length < 1 || trimmed.length > 100) {
    throw new CadastroError(`${what} deve ter de 1 a 100 caracteres.`);
  }
  return trimmed;
}

function checkCode(codigo: number): void {
  if (!Number.isSafeInteger(codigo) || codigo < 1) {
    throw new CadastroError('O código deve ser um número inteiro positivo.');
  }
}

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
  const others = db
    .prepare<[number], { senha: string }>(
      'SELECT senha_responsavel AS senha FROM funcionarios WHERE senha_responsavel IS NOT NULL AND cod_func <> ?',
    )
    .all(exceptCodigo);
  const results = await Promise.all(others.map((other) => verifyPassword(senha, other.senha)));
  if (results.some(Boolean)) {
    throw new CadastroError('Outro funcionário já usa esta senha de responsável; escolha outra.');
  }
}

/** Any change of a password makes a demo database an ordinary one. */
function leftDemo(db: Db): void {
  writeMeta(db, 'conjunto', undefined);
}

export function addFuncionario(db: Db, input: { codigo?: number; nome: string }): number {
  const nome = checkName('O nome do funcionário', input.nome);
  if (input.codigo !== undefined) checkCode(input.codigo);
  return db
    .transaction(() => {
      const codigo = input.codigo ?? nextCode(db, 'funcionarios', 'cod_func');
      if (funcionarioExiste(db, codigo)) {
        throw new CadastroError(`Já existe um funcionário com o código ${codigo}.`);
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
    throw new CadastroError(`Não existe funcionário com o código ${codigo}.`);
  }
  await ensureUnusedResponsavelSenha(db, senha, codigo);
  const hash = await hashPassword(senha, cost);
  db.transaction(() => {
    db.prepare('UPDATE funcionarios SET senha_responsavel = ? WHERE cod_func = ?').run(
      hash,
      codigo,
    );
    leftDemo(db);
  }).immediate();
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
  const usuario = checkName('O nome de usuário', input.usuario);
  checkPassword(input.senha);
  if (input.codigo !== undefined) checkCode(input.codigo);
  const nome = checkName('O nome do funcionário', input.nome ?? usuario);
  const hash = await hashPassword(input.senha, cost);
  return db
    .transaction(() => {
      if (db.prepare('SELECT 1 FROM operadores WHERE usuario = ?').get(usuario) !== undefined) {
        throw new CadastroError(`Já existe um operador com o usuário ${usuario}.`);
      }
      let codigo = input.codigo;
      if (codigo === undefined || !funcionarioExiste(db, codigo)) {
        codigo = codigo ?? nextCode(db, 'funcionarios', 'cod_func');
        db.prepare('INSERT INTO funcionarios (cod_func, nome) VALUES (?, ?)').run(codigo, nome);
      } else if (
        db.prepare('SELECT 1 FROM operadores WHERE cod_func = ?').get(codigo) !== undefined
      ) {
        throw new CadastroError(`O funcionário ${codigo} já é operador.`);
      }
      db.prepare('INSERT INTO operadores (cod_func, usuario, senha) VALUES (?, ?, ?)').run(
        codigo,
        usuario,
        hash,
      );
      return codigo;
    })
    .immediate();
}

export async function setOperadorSenha(
  db: Db,
  usuario: string,
  senha: string,
  cost: PasswordCost = DEFAULT_PASSWORD_COST,
): Promise<void> {
  checkPassword(senha);
  const hash = await hashPassword(senha, cost);
  db.transaction(() => {
    const changed = db
      .prepare('UPDATE operadores SET senha = ? WHERE usuario = ?')
      .run(hash, usuario.trim());
    if (changed.changes === 0)
      throw new CadastroError(`Não existe operador com o usuário ${usuario.trim()}.`);
    leftDemo(db);
  }).immediate();
}

export function addAmbiente(db: Db, input: { codigo?: number; descricao: string }): number {
  const descricao = checkName('A descrição do ambiente', input.descricao);
  if (input.codigo !== undefined) checkCode(input.codigo);
  return db
    .transaction(() => {
      const codigo = input.codigo ?? nextCode(db, 'ambientes', 'cod_ambiente');
      const clash = db
        .prepare<[number, string], { cod_ambiente: number }>(
          'SELECT cod_ambiente FROM ambientes WHERE cod_ambiente = ? OR descricao = ?',
        )
        .get(codigo, descricao);
      if (clash !== undefined) {
        throw new CadastroError(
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

export function listCadastro(db: Db): CadastroListing {
  return {
    operadores: db
      .prepare<[], { codigo: number; usuario: string; nome: string }>(
        `SELECT o.cod_func AS codigo, o.usuario, f.nome FROM operadores o
         JOIN funcionarios f ON f.cod_func = o.cod_func ORDER BY o.usuario`,
      )
      .all(),
    funcionarios: db
      .prepare<[], { codigo: number; nome: string; responsavel: number }>(
        `SELECT cod_func AS codigo, nome, senha_responsavel IS NOT NULL AS responsavel
         FROM funcionarios ORDER BY cod_func`,
      )
      .all()
      .map((row) => ({ ...row, responsavel: row.responsavel === 1 })),
    ambientes: db
      .prepare<[], { codigo: number; descricao: string }>(
        'SELECT cod_ambiente AS codigo, descricao FROM ambientes ORDER BY cod_ambiente',
      )
      .all(),
  };
}

export function isEmpty(db: Db): boolean {
  const row = db
    .prepare<[], { n: number }>(
      'SELECT (SELECT count(*) FROM funcionarios) + (SELECT count(*) FROM ambientes) AS n',
    )
    .get();
  return (row?.n ?? 0) === 0;
}
