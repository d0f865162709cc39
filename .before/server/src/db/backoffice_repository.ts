import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';
import type {
  FiltroLancamentos,
  LancamentoItem,
  NovoLancamento,
  SituacaoLancamento,
} from './lancamento.js';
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

/** A called party still waiting, as stored: the entrance screen shortens the name. */
export interface GrupoChamado {
  readonly cliente: string;
  readonly ambiente: string;
  /** HH:mm:ss */
  readonly hora: string;
}

export type FinalizarResultado = 'finalizado' | 'ja_finalizado' | 'desistiu' | 'inexistente';

/** What a change that only an open entry takes found: done, no such entry, or not open. */
export type MudancaResultado = 'feito' | 'nao_aberto' | 'inexistente';

/** What may be corrected of an open entry: its arrival, id and call stay. */
export interface Correcao {
  readonly idFuncionario: number;
  readonly funcionario: string;
  readonly cliente: string;
  readonly codAmbiente: number;
  readonly ambiente: string;
  readonly adultos: number;
  readonly criancas: number;
  readonly preferencial: boolean;
  readonly pet: boolean;
  readonly outros: boolean;
}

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
  private readonly _desistir: Statement<[number, number]>;
  private readonly _chamar: Statement<[number, string, number]>;
  private readonly _corrigir: Statement<unknown[]>;
  private readonly _status: Statement<[number], { status: SituacaoLancamento }>;
  private readonly _chamados: Statement<[string, string, number, number], GrupoChamado>;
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
        outros, finalizado_em, chamado_em, chamado_hora, espera_estimada)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The state test in the WHERE clause is what makes two simultaneous changes safe, even
    // from two processes: only the first one still finds the entry open.
    this._finalizar = db.prepare(
      "UPDATE lancamentos SET status = 'F', finalizado_em = ? WHERE id = ? AND status = 'A'",
    );
    this._desistir = db.prepare(
      "UPDATE lancamentos SET status = 'D', finalizado_em = ? WHERE id = ? AND status = 'A'",
    );
    this._chamar = db.prepare(
      "UPDATE lancamentos SET chamado_em = ?, chamado_hora = ? WHERE id = ? AND status = 'A'",
    );
    this._corrigir = db.prepare(`
      UPDATE lancamentos SET id_funcionario = ?, funcionario = ?, cliente = ?, cliente_busca = ?,
        cod_ambiente = ?, ambiente = ?, qtde_pessoas = ?, qtde_criancas = ?, preferencial = ?,
        pet = ?, outros = ?
      WHERE id = ? AND status = 'A'`);
    this._status = db.prepare('SELECT status FROM lancamentos WHERE id = ?');
    this._chamados = db.prepare(`
      SELECT cliente, ambiente, chamado_hora AS hora FROM lancamentos
      WHERE data BETWEEN ? AND ? AND status = 'A' AND chamado_em >= ?
      ORDER BY chamado_em DESC, id DESC LIMIT ?`);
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
    const status = finalizadoEm === null ? 'A' : novo.desistiu === true ? 'D' : 'F';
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
      status,
      novo.adultos,
      novo.criancas,
      novo.preferencial ? 1 : 0,
      novo.pet ? 1 : 0,
      novo.outros ? 1 : 0,
      finalizadoEm,
      novo.chamado?.em ?? null,
      novo.chamado?.hora ?? null,
      novo.esperaEstimada ?? null,
    );
    return Number(result.lastInsertRowid);
  }

  /** The party was seated. */
  finalizarLancamento(id: number, quando: number): FinalizarResultado {
    const found = this._mudarAberto(id, () => this._finalizar.run(quando, id).changes);
    if (found === 'A') return 'finalizado';
    if (found === 'F') return 'ja_finalizado';
    return found === 'D' ? 'desistiu' : 'inexistente';
  }

  /** The party walked away: its wait ends, not seated. */
  desistirLancamento(id: number, quando: number): MudancaResultado {
    return mudanca(this._mudarAberto(id, () => this._desistir.run(quando, id).changes));
  }

  /** The host called the party; a second call replaces the first. */
  chamarLancamento(id: number, quando: number, hora: string): MudancaResultado {
    return mudanca(this._mudarAberto(id, () => this._chamar.run(quando, hora, id).changes));
  }

  corrigirLancamento(id: number, correcao: Correcao): MudancaResultado {
    const run = () =>
      this._corrigir.run(
        correcao.idFuncionario,
        correcao.funcionario,
        correcao.cliente,
        foldForSearch(correcao.cliente),
        correcao.codAmbiente,
        correcao.ambiente,
        correcao.adultos,
        correcao.criancas,
        correcao.preferencial ? 1 : 0,
        correcao.pet ? 1 : 0,
        correcao.outros ? 1 : 0,
        id,
      ).changes;
    return mudanca(this._mudarAberto(id, run));
  }

  /**
   * Open entries of the arrival days `de` to `ate` called at `desde` or later, the latest call
   * first, at most `limite`.
   */
  chamadosDesde(de: string, ate: string, desde: number, limite: number): GrupoChamado[] {
    return this._chamados.all(de, ate, desde, limite);
  }

  /**
   * Runs a change guarded by "still open" and tells what it found: 'A' when it changed the
   * entry, else the state that kept it from changing, or undefined for no such entry.
   */
  private _mudarAberto(id: number, change: () => number): SituacaoLancamento | undefined {
    if (change() === 1) return 'A';
    return this._status.get(id)?.status;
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

function mudanca(found: SituacaoLancamento | undefined): MudancaResultado {
  if (found === 'A') return 'feito';
  return found === undefined ? 'inexistente' : 'nao_aberto';
}
