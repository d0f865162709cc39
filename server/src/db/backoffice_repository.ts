import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';
import type { FiltroLancamentos, LancamentoItem, NovoLancamento } from './lancamento.js';
import { foldForSearch } from './search_text.js';

/** The service's reads and writes. Every value reaches SQL as a bound parameter. */

export interface OperadorItem {
  readonly COD_FUNC: number;
  readonly USUARIO: string;
}

export interface AmbienteItem {
  readonly COD_AMBIENTE: number;
  readonly DESCRICAO: string;
}

export interface OperadorLogin {
  readonly codigo: number;
  readonly usuario: string;
  readonly nome: string;
  readonly senhaHash: string;
}

export interface Responsavel {
  readonly codigo: number;
  readonly nome: string;
  readonly senhaHash: string;
}

export type Situacao = 'ativo' | 'desativado' | 'inexistente';

export type FinalizarResultado = 'finalizado' | 'ja_finalizado' | 'inexistente';

export class BackofficeRepository {
  private readonly _operadores: Statement<[], OperadorItem>;
  private readonly _operadorLogin: Statement<[string], OperadorLogin>;
  private readonly _responsavelPorIndice: Statement<[string], Responsavel>;
  private readonly _responsaveisSemIndice: Statement<[], Responsavel>;
  private readonly _indexar: Statement<[string, number]>;
  private readonly _funcionarioAtivo: Statement<[number], { ativo: number }>;
  private readonly _ambientes: Statement<[], AmbienteItem>;
  private readonly _ambientePorDescricao: Statement<[string], AmbienteItem & { ativo: number }>;
  private readonly _inserir: Statement<unknown[]>;
  private readonly _finalizar: Statement<[number, number]>;
  private readonly _status: Statement<[number], { status: string }>;
  private readonly _listas = new Map<string, Statement<unknown[], string>>();

  constructor(readonly db: Db) {
    this._operadores = db.prepare(
      'SELECT cod_func AS COD_FUNC, usuario AS USUARIO FROM operadores WHERE ativo = 1 ORDER BY usuario, cod_func',
    );
    this._operadorLogin = db.prepare(`
      SELECT o.cod_func AS codigo, o.usuario AS usuario, f.nome AS nome, o.senha AS senhaHash
      FROM operadores o JOIN funcionarios f ON f.cod_func = o.cod_func
      WHERE o.usuario = ? AND o.ativo = 1`);
    this._responsavelPorIndice = db.prepare(`
      SELECT cod_func AS codigo, nome, senha_responsavel AS senhaHash FROM funcionarios
      WHERE senha_indice = ? AND senha_responsavel IS NOT NULL AND ativo = 1`);
    this._responsaveisSemIndice = db.prepare(`
      SELECT cod_func AS codigo, nome, senha_responsavel AS senhaHash FROM funcionarios
      WHERE senha_responsavel IS NOT NULL AND senha_indice IS NULL AND ativo = 1 ORDER BY cod_func`);
    this._indexar = db.prepare(
      'UPDATE funcionarios SET senha_indice = ? WHERE cod_func = ? AND senha_indice IS NULL',
    );
    this._funcionarioAtivo = db.prepare('SELECT ativo FROM funcionarios WHERE cod_func = ?');
    this._ambientes = db.prepare(
      'SELECT cod_ambiente AS COD_AMBIENTE, descricao AS DESCRICAO FROM ambientes WHERE ativo = 1 ORDER BY cod_ambiente',
    );
    this._ambientePorDescricao = db.prepare(
      'SELECT cod_ambiente AS COD_AMBIENTE, descricao AS DESCRICAO, ativo FROM ambientes WHERE descricao = ?',
    );
    this._inserir = db.prepare(`
      INSERT INTO lancamentos (cliente, cliente_busca, id_funcionario, funcionario, cod_ambiente,
        ambiente, data, hora, chegada_em, status, qtde_pessoas, qtde_criancas, preferencial, pet,
        outros, finalizado_em)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The state test in the WHERE clause is what makes two simultaneous finishes safe, even
    // from two processes: only the first one still finds the entry open.
    this._finalizar = db.prepare(
      "UPDATE lancamentos SET status = 'F', finalizado_em = ? WHERE id = ? AND status = 'A'",
    );
    this._status = db.prepare('SELECT status FROM lancamentos WHERE id = ?');
  }

  operadores(): OperadorItem[] {
    return this._operadores.all();
  }

  /** An active operator by login name, without regard to letter case. */
  operadorParaLogin(usuario: string): OperadorLogin | undefined {
    return this._operadorLogin.get(usuario);
  }

  /** The employee whose responsible password has this keyed index (password_index.ts). */
  responsavelPorIndice(indice: string): Responsavel | undefined {
    return this._responsavelPorIndice.get(indice);
  }

  /** Responsible passwords set before the index existed; each gets it on its first use. */
  responsaveisSemIndice(): Responsavel[] {
    return this._responsaveisSemIndice.all();
  }

  indexarResponsavel(codigo: number, indice: string): void {
    this._indexar.run(indice, codigo);
  }

  /** Only an active employee can be named on a new entry. */
  situacaoFuncionario(codigo: number): Situacao {
    const row = this._funcionarioAtivo.get(codigo);
    if (row === undefined) return 'inexistente';
    return row.ativo === 1 ? 'ativo' : 'desativado';
  }

  ambientes(): AmbienteItem[] {
    return this._ambientes.all();
  }

  /** An area by its description, active or not; only an active one takes new entries. */
  ambientePorDescricao(descricao: string): (AmbienteItem & { ativo: boolean }) | undefined {
    const row = this._ambientePorDescricao.get(descricao);
    return row === undefined ? undefined : { ...row, ativo: row.ativo === 1 };
  }

  /** Writes a new entry and gives its id. */
  inserirLancamento(novo: NovoLancamento): number {
    const finalizadoEm = novo.finalizadoEm ?? null;
    const result = this._inserir.run(
      novo.cliente,
      foldForSearch(novo.cliente),
      novo.idFuncionario,
      novo.funcionario,
      novo.codAmbiente,
      novo.ambiente,
      novo.data,
      novo.hora,
      novo.chegadaEm,
      finalizadoEm === null ? 'A' : 'F',
      novo.adultos,
      novo.criancas,
      novo.preferencial ? 1 : 0,
      novo.pet ? 1 : 0,
      novo.outros ? 1 : 0,
      finalizadoEm,
    );
    return Number(result.lastInsertRowid);
  }

  finalizarLancamento(id: number, quando: number): FinalizarResultado {
    if (this._finalizar.run(quando, id).changes === 1) return 'finalizado';
    return this._status.get(id) === undefined ? 'inexistente' : 'ja_finalizado';
  }

  /**
   * Entries of a period of arrival days (both included), newest first, each as the JSON text
   * of a `LancamentoItem`.
   */
  listarLancamentosJson(filtro: FiltroLancamentos): string[] {
    const conditions = ['data BETWEEN ? AND ?'];
    const params: unknown[] = [filtro.dataInicio, filtro.dataFim];
    if (filtro.status !== undefined) {
      conditions.push('status = ?');
      params.push(filtro.status);
    }
    if (filtro.somentePreferenciais) conditions.push('preferencial = 1');
    if (filtro.cliente !== undefined) {
      conditions.push('instr(cliente_busca, ?) > 0');
      params.push(foldForSearch(filtro.cliente));
    }
    // Each row keeps its item ready (the item_json column, written by SQLite when the row
    // changes): a busy day's list is then little more than reading it out.
    const sql = `SELECT item_json FROM lancamentos WHERE ${conditions.join(' AND ')}
      ORDER BY data DESC, chegada_em DESC, id DESC`;
    let statement = this._listas.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare<unknown[], string>(sql).pluck();
      this._listas.set(sql, statement);
    }
    return statement.all(...params);
  }

  listarLancamentos(filtro: FiltroLancamentos): LancamentoItem[] {
    return this.listarLancamentosJson(filtro).map((json) => JSON.parse(json) as LancamentoItem);
  }
}
