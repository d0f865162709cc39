import { computed, makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../../shared/core/store_annotations';
import { failureText, StoreBase } from '../../../../../shared/core/store_support';
import { failureKind, outcomeUnknown } from '../../../../../shared/core/api_exception';
import { repeatedFailureText } from '../../../../../shared/core/repeated_failure';
import type { Lancamento } from '../../models/lancamento_model';
import type { TavenorRepository } from '../../repository/tavenor_repository';
import { filaDe, LugaresDoDia, type Fila } from '../../store/fila_espera';
import { listaRenovada } from '../../store/lista_renovada';
import { RenovacaoNoPrazo } from '../../store/renovacao_no_prazo';
import { hojeDe, type Relogio, RelogioDoSistema } from '../../store/relogio';

export type ConsultaServico = Pick<
  TavenorRepository,
  'getLancamentos' | 'getAbertosDoDia' | 'finalizarLancamento'
>;

export const consultaStoreMessages = {
  periodoInvalido: 'A data inicial não pode ser posterior à data final.',
  finalizacaoSemResposta:
    'A resposta do servidor não chegou. A entrada pode ter sido finalizada: confira na lista e toque em Finalizar de novo se ela ainda estiver aberta.',
  jaFinalizadaEmOutro: 'Esta entrada já tinha sido finalizada em outro aparelho.',
} as const;

// How a back-office of the seven functions refuses a finish that another tablet did first.
const JA_FINALIZADO = /já estava finalizad/i;

/** What the status choice asks of the service; absent means no filter on that point. */
export interface QueryFilter {
  readonly status: string | undefined;
  readonly preferencial: string | undefined;
}

/** By `filtro`: open, finished, open preferential, finished preferential; any other, all. */
const FILTERS: readonly QueryFilter[] = [
  { status: 'A', preferencial: undefined },
  { status: 'F', preferencial: undefined },
  { status: 'A', preferencial: 'T' },
  { status: 'F', preferencial: 'T' },
];
const ALL: QueryFilter = { status: undefined, preferencial: undefined };

const MINUTO = 60_000;

/** A refresh without an answer by then shows the list as out of date. */

/** The date's day as yyyymmdd, so that two dates compare day by day whatever their times. */
function calendarDay(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** What a query brings: the list, and the places when another list gives them. */
interface Resposta {
  readonly lancamentos: readonly Lancamento[];
  /** Undefined: the list is the day's open list itself. */
  readonly abertosDoDia: readonly Lancamento[] | 'desconhecidos' | undefined;
}

/**
 * The entry query: filters, the last list the service returned, and the entry being finished.
 * The list is never edited here: finishing an entry queries again.
 */
export class ConsultaStoreBase extends StoreBase {
  dataInicio: Date;
  dataFim: Date;
  /** As typed; the service client trims it. */
  cliente = '';
  filtro = 0;
  lancamentos: readonly Lancamento[] = [];
  loading = false;
  error = '';
  finalizando: number | undefined = undefined;
  /** What the last finish that did not go through says, shown over the list it leaves in place. */
  erroFinalizar = '';
  /** The clock's time at the last minute tick; the waits are counted up to it. */
  agora: number;
  /** When the list shown arrived; undefined before the first. */
  listadaEm: number | undefined = undefined;
  /** The last refresh of its own failed, and the list shown is that of `listadaEm`. */
  semConexao = false;
  /**
   * Where the places of the list shown come from; undefined while that list is the day's whole
   * open list, which gives them itself.
   */
  lugaresDoDia: LugaresDoDia | undefined = undefined;

  // Queries may overlap (a submit key and a pull-down while one runs): only the newest one's
  // answer is taken, and it ends `loading`.
  private _consulta = 0;

  private _atualizando = false;
  /** Refreshes given up on for want of an answer, still waiting for one. */
  private readonly _prazo: RenovacaoNoPrazo;
  /** The entry whose last finish lost its reply: a later "already finished" is that finish. */
  private _finalizacaoIncerta: number | undefined = undefined;

  constructor(
    private readonly _tavenorRepository: ConsultaServico,
    private readonly _relogio: Relogio = new RelogioDoSistema(),
  ) {
    super();
    this.dataInicio = this._today();
    this.dataFim = this._today();
    this.agora = _relogio.agora();
    this._prazo = new RenovacaoNoPrazo(_relogio);
  }

  /** Today at 00:00, by the store's clock. */
  private _today(): Date {
    return hojeDe(this._relogio);
  }

  /** Places, arrivals and counts of the open entries listed; recomputed with the list. */
  get fila(): Fila {
    return filaDe(this.lancamentos, this.lugaresDoDia);
  }

  /** Only a new minute moves the waits on: within one, nothing shown would change. */
  marcarMinuto(): void {
    const agora = this._relogio.agora();
    if (Math.floor(agora / MINUTO) !== Math.floor(this.agora / MINUTO)) this.agora = agora;
  }

  /** Recomputed on every read. */
  get queryFilter(): QueryFilter {
    return (Number.isInteger(this.filtro) ? FILTERS[this.filtro] : undefined) ?? ALL;
  }

  setDataInicio(data: Date): void {
    this.dataInicio = data;
  }

  setDataFim(data: Date): void {
    this.dataFim = data;
  }

  setCliente(cliente: string): void {
    this.cliente = cliente;
  }

  setFiltro(filtro: number): void {
    this.filtro = filtro;
  }

  /**
   * True when this query's answer is the list now shown. A rejected period sends nothing and
   * leaves the list as it was; so does a failure, whose text goes to `error`.
   */
  async consultar(): Promise<boolean> {
    if (calendarDay(this.dataInicio) > calendarDay(this.dataFim)) {
      this.error = consultaStoreMessages.periodoInvalido;
      return false;
    }
    const consulta = ++this._consulta;
    this.loading = true;
    // A failure stays up while the query runs again, so that the same one never flickers.
    if (this.error === consultaStoreMessages.periodoInvalido) this.error = '';

    let resposta: Resposta | undefined;
    let erro = '';
    try {
      resposta = await this._buscar();
    } catch (error) {
      erro = failureText(error);
    }
    if (consulta !== this._consulta) return false;

    this._update(() => {
      if (resposta !== undefined) {
        this._mostrar(resposta.lancamentos, resposta.abertosDoDia);
        this.error = '';
      } else {
        this.error = repeatedFailureText(this.error, erro, new Date(this._relogio.agora()));
      }
      this.loading = false;
    });
    return resposta !== undefined;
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

  /**
   * The query again with the filters held, on the screen's own schedule: skipped while a query
   * or a finish runs. It shows no progress, and a reply equal to the list shown changes
   * nothing that is drawn. A failure keeps the list and sets `semConexao`, not `error`; so
   * does a refresh without an answer after `SEM_RESPOSTA_MS`, whose late answer is still taken
   * while no newer query was sent.
   */
  async atualizar(): Promise<boolean> {
    if (this.loading || this.finalizando !== undefined || this._atualizando) return false;
    if (calendarDay(this.dataInicio) > calendarDay(this.dataFim)) return false;
    if (!this._prazo.livre) return false;
    const consulta = ++this._consulta;
    this._atualizando = true;
    const busca = this._buscar().then(
      (resposta) => {
        this._tomarRenovada(consulta, resposta);
        return true;
      },
      () => {
        this._tomarRenovada(consulta, undefined);
        return false;
      },
    );
    const resultado = await this._prazo.noPrazo(busca);
    this._atualizando = false;
    if (resultado !== 'sem-resposta') return resultado && consulta === this._consulta;
    this._update(() => {
      if (consulta === this._consulta) this.semConexao = true;
    });
    return false;
  }

  /** A refresh's answer, early or late; a query sent after it owns the list. */
  private _tomarRenovada(consulta: number, resposta: Resposta | undefined): void {
    if (consulta !== this._consulta) return;
    this._update(() => {
      if (resposta === undefined) {
        this.semConexao = true;
        return;
      }
      this._mostrar(listaRenovada(this.lancamentos, resposta.lancamentos), resposta.abertosDoDia);
      this.error = '';
    });
  }

  /**
   * The list for the filters held and, beside it, the day's open list when the list is not
   * that one itself but may hold some of today's parties. Without the day's list (a period
   * without today, or its request failed) no place is known; the query stands either way.
   */
  private async _buscar(): Promise<Resposta> {
    const { status, preferencial } = this.queryFilter;
    const hoje = this._today();
    const dia = calendarDay(hoje);
    const inicio = calendarDay(this.dataInicio);
    const fim = calendarDay(this.dataFim);
    const semHoje = inicio > dia || fim < dia;
    const eODia =
      inicio === dia &&
      fim === dia &&
      status === 'A' &&
      preferencial === undefined &&
      this.cliente.trim() === '';
    // The query first, so that it leaves first.
    const lista = this._tavenorRepository.getLancamentos(
      this.cliente,
      this.dataInicio,
      this.dataFim,
      status,
      preferencial,
    );
    const abertosDoDia =
      semHoje || eODia
        ? Promise.resolve(semHoje ? ('desconhecidos' as const) : undefined)
        : this._tavenorRepository.getAbertosDoDia(hoje).then(
            (list) => Object.freeze([...list]),
            () => 'desconhecidos' as const,
          );
    const [lancamentos, lugares] = await Promise.all([lista, abertosDoDia]);
    return { lancamentos: Object.freeze([...lancamentos]), abertosDoDia: lugares };
  }

  private _mostrar(
    lancamentos: readonly Lancamento[],
    abertosDoDia: Resposta['abertosDoDia'],
  ): void {
    this.lancamentos = lancamentos;
    this.lugaresDoDia = this._lugares(abertosDoDia);
    this.listadaEm = this._relogio.agora();
    this.semConexao = false;
  }

  /** The places held stay while the day's list says the same, so that no card is redrawn. */
  private _lugares(abertosDoDia: Resposta['abertosDoDia']): LugaresDoDia | undefined {
    if (abertosDoDia === undefined) return undefined;
    if (abertosDoDia === 'desconhecidos') return LugaresDoDia.desconhecidos;
    const antes = this.lugaresDoDia;
    if (antes === undefined || antes === LugaresDoDia.desconhecidos) {
      return new LugaresDoDia(abertosDoDia);
    }
    const renovada = listaRenovada(antes.abertosDoDia, abertosDoDia);
    return renovada === antes.abertosDoDia ? antes : new LugaresDoDia(renovada);
  }

  /**
   * Finishes the entry, then queries again. True once the service accepted the finish, however
   * the new query went; an entry without id is refused here, silently. A finish that does not
   * go through leaves the list in place and says why in `erroFinalizar`; when it may have been
   * done elsewhere (or by a finish whose reply was lost) the list is renewed.
   */
  async finalizar(lancamento: Lancamento): Promise<boolean> {
    const id = lancamento.id;
    if (id === undefined) return false;
    this.finalizando = id;

    let falha: unknown;
    try {
      await this._tavenorRepository.finalizarLancamento(id);
    } catch (error) {
      falha = error;
    }
    const incertaAntes = this._finalizacaoIncerta === id;
    const jaFinalizada =
      falha !== undefined &&
      failureKind(falha) === 'refused' &&
      JA_FINALIZADO.test(failureText(falha));
    if (falha === undefined || (jaFinalizada && incertaAntes)) {
      // The finish went through now, or it was this tablet's own whose reply was lost.
      this._finalizacaoIncerta = undefined;
      this.erroFinalizar = '';
      await this.consultar();
      this._update(() => this._release(id));
      return true;
    }
    const perdida = outcomeUnknown(falha);
    this._update(() => {
      this._finalizacaoIncerta = perdida ? id : undefined;
      const texto = perdida
        ? consultaStoreMessages.finalizacaoSemResposta
        : jaFinalizada
          ? consultaStoreMessages.jaFinalizadaEmOutro
          : failureText(falha);
      this.erroFinalizar = repeatedFailureText(
        this.erroFinalizar,
        texto,
        new Date(this._relogio.agora()),
      );
      this._release(id);
    });
    if (perdida || jaFinalizada) await this.atualizar();
    return false;
  }

  // Another entry's finish may have started meanwhile: its busy mark stays.
  private _release(id: number): void {
    if (this.finalizando === id) this.finalizando = undefined;
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['dataInicio', this.dataInicio],
      ['dataFim', this.dataFim],
      ['cliente', this.cliente],
      ['filtro', this.filtro],
      ['lancamentos', this.lancamentos],
      ['loading', this.loading],
      ['error', this.error],
      ['finalizando', this.finalizando],
      ['erroFinalizar', this.erroFinalizar],
      ['agora', new Date(this.agora)],
      ['listadaEm', this.listadaEm === undefined ? undefined : new Date(this.listadaEm)],
      ['semConexao', this.semConexao],
    ];
  }
}

const _action = namedActions('ConsultaStoreBase');

/** The observable form of `ConsultaStoreBase`; it adds nothing else. */
export class ConsultaStore extends ConsultaStoreBase {
  constructor(tavenorRepository: ConsultaServico, relogio?: Relogio) {
    super(tavenorRepository, relogio);
    makeObservable<this, '_update'>(
      this,
      {
        // Dates and records are replaced, never changed in place: held by reference.
        dataInicio: observableRef,
        dataFim: observableRef,
        cliente: observable,
        filtro: observable,
        lancamentos: observableRef,
        loading: observable,
        error: observable,
        finalizando: observable,
        erroFinalizar: observable,
        agora: observable,
        listadaEm: observable,
        semConexao: observable,
        lugaresDoDia: observableRef,
        fila: computed,
        marcarMinuto: _action('marcarMinuto'),
        atualizar: _action('atualizar'),
        setDataInicio: _action('setDataInicio'),
        setDataFim: _action('setDataFim'),
        setCliente: _action('setCliente'),
        setFiltro: _action('setFiltro'),
        consultar: _action('consultar'),
        cancelarConsulta: _action('cancelarConsulta'),
        finalizar: _action('finalizar'),
        _update: _action('_update'),
      },
      { name: 'ConsultaStoreBase' },
    );
  }
}
