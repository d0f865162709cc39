import { computed, makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../../shared/core/store_annotations';
import { failureText, StoreBase } from '../../../../../shared/core/store_support';
import type { Cotacao } from '../../models/cotacao_model';
import { Lancamento } from '../../models/lancamento_model';
import { filaDe, type Fila } from '../../store/fila_espera';
import {
  ambientesDe,
  emOrdemDeChegada,
  linhasDe,
  SEM_FILTRO,
  type Encerramento,
  type FiltroDaFila,
  type LinhaDaFila,
  type Tamanho,
  type Vaga,
} from './linhas_da_fila';
import { listaRenovada } from '../../store/lista_renovada';
import { RenovacaoNoPrazo } from '../../store/renovacao_no_prazo';
import { hojeDe, type Relogio, RelogioDoSistema } from '../../store/relogio';
import type { FilaServico, FilaServicos, RecursosDaFila } from './fila_servicos';

/** What runs for one entry; one at a time per entry. */
export type AcaoDaFila = 'chamar' | 'desistir' | 'finalizar';

/** The party size the header's quotes are asked for: the service's own default. */
export const PESSOAS_DA_COTACAO = 2;

/**
 * How long an ended row keeps its place before a refresh of the screen's own closes it up:
 * one refresh interval.
 */
export const VAGA_MS = 30_000;

/** HH:mm:ss of an instant, in the device's time, as the service sends a call's time. */
function horaCompleta(instante: number): string {
  const data = new Date(instante);
  return [data.getHours(), data.getMinutes(), data.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
}

const MINUTO = 60_000;

/**
 * Today's open parties, oldest first, and what the host does to them. A party ended here keeps
 * its row, empty, so that nothing moves under the host's finger; the queue closes up at the
 * host's own refresh, or at a refresh of the screen's own once the row has stood `VAGA_MS`.
 */
export class FilaStoreBase extends StoreBase {
  /** The rows in order, those ended here included. */
  mostrados: readonly Lancamento[] = [];
  /** By id: the rows ended here that still keep their place. */
  vagas: ReadonlyMap<number, Vaga> = new Map();
  loading = false;
  /** The list could not be had; its text replaces the list. */
  error = '';
  /** An action on one party failed; the list stays. */
  erroDaAcao = '';
  /** By id: the action running for that entry. */
  emAndamento: ReadonlyMap<number, AcaoDaFila> = new Map();
  filtro: FiltroDaFila = SEM_FILTRO;
  /** The clock's time at the last minute tick; the waits are counted up to it. */
  agora: number;
  /** When the list shown arrived; undefined before the first. */
  listadaEm: number | undefined = undefined;
  /** The last refresh of its own failed, and the list shown is that of `listadaEm`. */
  semConexao = false;
  /** The quoted wait per area, when the back-office offers it. */
  cotacoesLidas: readonly Cotacao[] = [];
  erroCotacoes = '';

  // Host queries may overlap: only the newest one's answer is taken, and it ends `loading`.
  private _consulta = 0;
  private _atualizando = false;
  private readonly _prazo: RenovacaoNoPrazo;
  private _cotacao = 0;
  /**
   * Moves on at every change made here (an ending, a call), so that a reply asked for before
   * it keeps the change: a list the service sent earlier knows nothing of it.
   */
  private _versao = 0;
  /** By id: `_versao` when the row was ended. */
  private _versaoDaVaga = new Map<number, number>();
  private _chamados = new Map<number, { versao: number; chamadoEm: string }>();

  constructor(
    private readonly _servico: FilaServico,
    private readonly _recursos: RecursosDaFila,
    private readonly _relogio: Relogio = new RelogioDoSistema(),
  ) {
    super();
    this.agora = _relogio.agora();
    this._prazo = new RenovacaoNoPrazo(_relogio);
  }

  /** The rows of parties still waiting. */
  get abertos(): readonly Lancamento[] {
    return this.mostrados.filter((l) => l.id === undefined || !this.vagas.has(l.id));
  }

  /** Places, arrivals and counts of the parties still waiting: the whole day's, the true ones. */
  get fila(): Fila {
    return filaDe(this.abertos);
  }

  get linhas(): readonly LinhaDaFila[] {
    return linhasDe(this.mostrados, this.vagas, this.fila, this.filtro);
  }

  /** The areas of the parties waiting, and the one chosen even when nobody is left in it. */
  get ambientes(): readonly string[] {
    const nomes = this.abertos.map((l) => l.ambiente);
    const escolhido = this.filtro.ambiente;
    return ambientesDe(escolhido === undefined ? nomes : [...nomes, escolhido]);
  }

  get podeChamar(): boolean {
    return this._recursos.recursos.oferece('ChamarTavenor');
  }

  get podeDesistir(): boolean {
    return this._recursos.recursos.oferece('DesistirTavenor');
  }

  get podeCorrigir(): boolean {
    return this._recursos.recursos.oferece('CorrigirTavenor');
  }

  get temCotacao(): boolean {
    return this._recursos.recursos.oferece('EsperaEstimada');
  }

  /** The quotes the header shows: the areas with minutes. */
  get cotacoes(): readonly Cotacao[] {
    return this.temCotacao ? this.cotacoesLidas.filter((cotacao) => cotacao.minutos !== null) : [];
  }

  /** Only a new minute moves the waits on: within one, nothing shown would change. */
  marcarMinuto(): void {
    const agora = this._relogio.agora();
    if (Math.floor(agora / MINUTO) !== Math.floor(this.agora / MINUTO)) this.agora = agora;
  }

  setAmbiente(ambiente: string | undefined): void {
    this.filtro = { ...this.filtro, ambiente };
  }

  setTamanho(tamanho: Tamanho | undefined): void {
    this.filtro = { ...this.filtro, tamanho };
  }

  /** One opening of the screen: no filter, the list, and the quotes once the offer is known. */
  async abrir(): Promise<boolean> {
    this.filtro = SEM_FILTRO;
    this.erroDaAcao = '';
    const lista = this._consultar();
    await this._recursos.garantir();
    void this._cotar();
    return lista;
  }

  /** The host's refresh: a fresh list, every ended row closed up, and the quotes again. */
  async consultar(): Promise<boolean> {
    this.erroDaAcao = '';
    void this._cotar();
    return this._consultar();
  }

  /**
   * The screen's own refresh, on its schedule: skipped while a query or an action runs. It shows
   * no progress, and a reply equal to the list shown changes nothing drawn. A failure keeps the
   * list and sets `semConexao`, not `error`; so does a refresh without an answer after
   * `SEM_RESPOSTA_MS`, whose late answer is still taken while no newer query was sent.
   */
  async atualizar(): Promise<boolean> {
    if (this.loading || this.emAndamento.size > 0 || this._atualizando) return false;
    if (!this._prazo.livre) return false;
    const consulta = ++this._consulta;
    const versao = this._versao;
    this._atualizando = true;
    const busca = this._pedirLista().then(
      (lista) => this._tomarRenovada(consulta, versao, lista),
      () => this._tomarRenovada(consulta, versao, undefined),
    );
    const resultado = await this._prazo.noPrazo(busca);
    this._atualizando = false;
    if (resultado !== 'sem-resposta') return resultado;
    this._update(() => {
      if (consulta === this._consulta) this.semConexao = true;
    });
    return false;
  }

  /** A refresh's answer, early or late; a query sent after it owns the list. */
  private _tomarRenovada(
    consulta: number,
    versao: number,
    lista: readonly Lancamento[] | undefined,
  ): boolean {
    if (consulta !== this._consulta) return false;
    this._update(() => {
      if (lista === undefined) {
        this.semConexao = true;
        return;
      }
      const agora = this._relogio.agora();
      this._mostrar(lista, versao, (vaga) => agora - vaga.desde < VAGA_MS);
      this.error = '';
    });
    if (lista !== undefined) void this._cotar();
    return lista !== undefined;
  }

  /** Marks the party called; true once the service took it. Calling again moves the time on. */
  async chamar(lancamento: Lancamento): Promise<boolean> {
    const chamada = await this._agir(lancamento, 'chamar', () =>
      this._servico.chamarLancamento(lancamento),
    );
    if (chamada === undefined || lancamento.id === undefined) return false;
    const id = lancamento.id;
    const hora = chamada.valor === '' ? horaCompleta(this._relogio.agora()) : chamada.valor;
    this._update(() => {
      this._chamados.set(id, { versao: ++this._versao, chamadoEm: hora });
      this.mostrados = this.mostrados.map((l) => (l.id === id ? comChamado(l, hora) : l));
    });
    return true;
  }

  /** Ends the party as walked away; its row stays, empty, where it was. */
  desistir(lancamento: Lancamento): Promise<boolean> {
    return this._encerrar(lancamento, 'desistir', 'desistencia', () =>
      this._servico.desistirLancamento(lancamento),
    );
  }

  /** Finishes the party, as the query screen does; its row stays, empty, where it was. */
  finalizar(lancamento: Lancamento): Promise<boolean> {
    return this._encerrar(lancamento, 'finalizar', 'finalizada', (id) =>
      this._servico.finalizarLancamento(id),
    );
  }

  private async _encerrar(
    lancamento: Lancamento,
    acao: AcaoDaFila,
    como: Encerramento,
    chamada: (id: number) => Promise<unknown>,
  ): Promise<boolean> {
    const id = lancamento.id;
    if (id === undefined) return false;
    const feito = await this._agir(lancamento, acao, () => chamada(id));
    if (feito === undefined) return false;
    this._update(() => {
      const mostrado = this.mostrados.find((l) => l.id === id) ?? lancamento;
      const vagas = new Map(this.vagas);
      vagas.set(id, { lancamento: mostrado, como, desde: this._relogio.agora() });
      this._versaoDaVaga.set(id, ++this._versao);
      this.vagas = vagas;
      if (!this.mostrados.includes(mostrado)) {
        this.mostrados = emOrdemDeChegada([...this.mostrados, mostrado]);
      }
    });
    return true;
  }

  /**
   * Runs one action for an open entry and gives what the service answered; undefined when it
   * failed, whose text goes to `erroDaAcao`, or was refused at once: an entry without id, or
   * with an action already running.
   */
  private async _agir<T>(
    lancamento: Lancamento,
    acao: AcaoDaFila,
    chamada: () => Promise<T>,
  ): Promise<{ valor: T } | undefined> {
    const id = lancamento.id;
    if (id === undefined || this.emAndamento.has(id)) return undefined;
    this.emAndamento = new Map(this.emAndamento).set(id, acao);
    this.erroDaAcao = '';
    let resultado: { valor: T } | undefined;
    try {
      resultado = { valor: await chamada() };
    } catch (error) {
      this._update(() => {
        this.erroDaAcao = failureText(error);
      });
    }
    this._update(() => {
      const emAndamento = new Map(this.emAndamento);
      emAndamento.delete(id);
      this.emAndamento = emAndamento;
    });
    return resultado;
  }

  /**
   * Gives up the host's query under way: the list shown stays, with its time, and the answer,
   * when it comes, is dropped. Only a list shown before makes this a choice for the screen.
   */
  cancelarConsulta(): void {
    if (!this.loading) return;
    this._consulta += 1;
    this.loading = false;
  }

  private async _consultar(): Promise<boolean> {
    const consulta = ++this._consulta;
    const versao = this._versao;
    this.loading = true;
    this.error = '';
    let lista: readonly Lancamento[] | undefined;
    let erro = '';
    try {
      lista = await this._pedirLista();
    } catch (error) {
      erro = failureText(error);
    }
    if (consulta !== this._consulta) return false;
    this._update(() => {
      if (lista !== undefined) this._mostrar(lista, versao, () => false);
      else this.error = erro;
      this.loading = false;
    });
    return lista !== undefined;
  }

  private _pedirLista(): Promise<Lancamento[]> {
    const hoje = hojeDe(this._relogio);
    return this._servico.getLancamentos('', hoje, hoje, 'A');
  }

  /**
   * Shows the service's open list asked for at `versao`, keeping what was done here since: the
   * rows ended after it was asked for, and those `manter` keeps, stay empty in their places; a
   * call made after it keeps its time.
   */
  private _mostrar(
    resposta: readonly Lancamento[],
    versao: number,
    manter: (vaga: Vaga) => boolean,
  ): void {
    const vagas = new Map<number, Vaga>();
    for (const [id, vaga] of this.vagas) {
      if ((this._versaoDaVaga.get(id) ?? 0) > versao || manter(vaga)) vagas.set(id, vaga);
    }
    for (const id of [...this._versaoDaVaga.keys()]) {
      if (!vagas.has(id)) this._versaoDaVaga.delete(id);
    }
    for (const [id, chamado] of [...this._chamados]) {
      if (chamado.versao <= versao) this._chamados.delete(id);
    }
    const abertos = resposta
      .filter((l) => l.isOpen && (l.id === undefined || !vagas.has(l.id)))
      .map((l) => {
        const chamado = l.id === undefined ? undefined : this._chamados.get(l.id);
        return chamado === undefined || chamado.chamadoEm === l.chamadoEm
          ? l
          : comChamado(l, chamado.chamadoEm);
      });
    const ordem = emOrdemDeChegada([...abertos, ...[...vagas.values()].map((v) => v.lancamento)]);
    this.mostrados = listaRenovada(this.mostrados, ordem);
    if (vagas.size !== this.vagas.size) this.vagas = vagas;
    this.listadaEm = this._relogio.agora();
    this.semConexao = false;
  }

  /** The header's quotes, when offered; a failure keeps the ones shown and says why. */
  private async _cotar(): Promise<void> {
    if (!this.temCotacao) return;
    const cotacao = ++this._cotacao;
    try {
      const cotacoes = await this._servico.getCotacoes(PESSOAS_DA_COTACAO);
      if (cotacao !== this._cotacao) return;
      this._update(() => {
        this.cotacoesLidas = cotacoes;
        this.erroCotacoes = '';
      });
    } catch (error) {
      if (cotacao !== this._cotacao) return;
      this._update(() => {
        this.erroCotacoes = failureText(error);
      });
    }
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['mostrados', this.mostrados],
      ['vagas', [...this.vagas].map(([id, vaga]) => `${id}: ${vaga.como}`)],
      ['loading', this.loading],
      ['error', this.error],
      ['erroDaAcao', this.erroDaAcao],
      ['emAndamento', [...this.emAndamento].map(([id, acao]) => `${id}: ${acao}`)],
      [
        'filtro',
        `ambiente: ${this.filtro.ambiente ?? 'null'}, tamanho: ${this.filtro.tamanho ?? 'null'}`,
      ],
      ['agora', new Date(this.agora)],
      ['listadaEm', this.listadaEm === undefined ? undefined : new Date(this.listadaEm)],
      ['semConexao', this.semConexao],
      ['cotacoesLidas', this.cotacoesLidas.map((c) => `${c.ambiente}: ${c.minutos ?? 'null'}`)],
      ['erroCotacoes', this.erroCotacoes],
    ];
  }
}

/** The same entry, called at `chamadoEm`. */
function comChamado(lancamento: Lancamento, chamadoEm: string): Lancamento {
  return new Lancamento({ ...lancamento, chamadoEm });
}

const _action = namedActions('FilaStoreBase');

/** The observable form of `FilaStoreBase`; it adds nothing else. */
export class FilaStore extends FilaStoreBase {
  constructor(servico: FilaServico, recursos: RecursosDaFila, relogio?: Relogio) {
    super(servico, recursos, relogio);
    makeObservable<this, '_update'>(
      this,
      {
        // Records, maps and filters are replaced, never changed in place: held by reference.
        mostrados: observableRef,
        vagas: observableRef,
        loading: observable,
        error: observable,
        erroDaAcao: observable,
        emAndamento: observableRef,
        filtro: observableRef,
        agora: observable,
        listadaEm: observable,
        semConexao: observable,
        cotacoesLidas: observableRef,
        erroCotacoes: observable,
        abertos: computed,
        fila: computed,
        linhas: computed,
        ambientes: computed,
        podeChamar: computed,
        podeDesistir: computed,
        podeCorrigir: computed,
        temCotacao: computed,
        cotacoes: computed,
        marcarMinuto: _action('marcarMinuto'),
        setAmbiente: _action('setAmbiente'),
        setTamanho: _action('setTamanho'),
        abrir: _action('abrir'),
        consultar: _action('consultar'),
        cancelarConsulta: _action('cancelarConsulta'),
        atualizar: _action('atualizar'),
        chamar: _action('chamar'),
        desistir: _action('desistir'),
        finalizar: _action('finalizar'),
        _update: _action('_update'),
      },
      { name: 'FilaStoreBase' },
    );
  }
}

const _lojas = new WeakMap<FilaServicos, FilaStore>();

/** The one queue store of a root module, made when the screen first asks for it. */
export function filaStoreDe(servicos: FilaServicos): FilaStore {
  let store = _lojas.get(servicos);
  if (store === undefined) {
    store = new FilaStore(servicos.servico, servicos.recursos, servicos.relogio);
    _lojas.set(servicos, store);
  }
  return store;
}
