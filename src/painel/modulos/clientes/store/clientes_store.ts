import { computed, makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { PainelStoreBase } from '../../../core/painel_store';
import { apagavel, type EntradaDeCliente } from '../models/cliente_model';
import type { ArquivoDeCliente, ClientesRepository } from '../repository/clientes_repository';

export type ClientesOperacoes = Pick<ClientesRepository, 'buscar' | 'exportar' | 'apagar'>;

/**
 * A customer's request: the entries found for the part of the name last searched, their
 * export and the erasure of their names, after which the same search is read again.
 */
export class ClientesStoreBase extends PainelStoreBase {
  /** The part of the name the entries shown were found by; '' before any search. */
  busca = '';
  entradas: readonly EntradaDeCliente[] = [];
  limitado = false;
  exportando = false;
  erroExportacao = '';
  apagando = false;
  erroApagar = '';

  constructor(private readonly _repository: ClientesOperacoes) {
    super();
  }

  /** The entries whose names the erasure would take: ended ones that still have a name. */
  get apagaveis(): readonly number[] {
    return this.entradas.filter(apagavel).map((entrada) => entrada.id);
  }

  get naFila(): number {
    return this.entradas.filter((entrada) => entrada.status === 'A').length;
  }

  /**
   * The manager's search, after which an erasure's failure no longer stands. Overlapping
   * searches: the newest answer wins; a failed one keeps what was shown.
   */
  buscar(busca: string): Promise<void> {
    this.erroApagar = '';
    return this._buscar(busca);
  }

  /** The entries of the search shown, as a file; none when it failed (see `erroExportacao`). */
  async exportar(): Promise<ArquivoDeCliente | undefined> {
    if (this.exportando || !this.carregado) return undefined;
    this.exportando = true;
    this.erroExportacao = '';
    const resultado = await this._tentar(
      () => this._repository.exportar(this.busca),
      (fim) => {
        if (!fim.ok) this.erroExportacao = fim.erro;
        this.exportando = false;
      },
    );
    return resultado.ok ? resultado.valor : undefined;
  }

  /**
   * Erases the names of the entries shown that can lose it; gives the service's sentence, or
   * none when it refused (see `erroApagar`). The search is read again either way.
   */
  async apagar(): Promise<string | undefined> {
    const ids = this.apagaveis;
    if (this.apagando || ids.length === 0) return undefined;
    this.apagando = true;
    this.erroApagar = '';
    const resultado = await this._mudarERecarregar(
      () => this._repository.apagar(ids),
      (fim) => {
        if (!fim.ok) this.erroApagar = fim.erro;
        this.apagando = false;
      },
      () => this._buscar(this.busca),
    );
    return resultado.ok ? resultado.valor.msg : undefined;
  }

  private _buscar(busca: string): Promise<void> {
    return this._ler(
      () => this._repository.buscar(busca),
      (achado) => {
        this.busca = busca;
        this.entradas = achado.entradas;
        this.limitado = achado.limitado;
      },
    );
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    // Never the name searched: a store's text form may reach a log.
    return [
      ['entradas', this.entradas.length],
      ['apagaveis', this.apagaveis.length],
      ['limitado', this.limitado],
      ['carregando', this.carregando],
      ['carregado', this.carregado],
      ['erro', this.erro],
      ['exportando', this.exportando],
      ['erroExportacao', this.erroExportacao],
      ['apagando', this.apagando],
      ['erroApagar', this.erroApagar],
    ];
  }
}

const _action = namedActions('ClientesStoreBase');

/** The observable form of `ClientesStoreBase`; it adds nothing else. */
export class ClientesStore extends ClientesStoreBase {
  constructor(repository: ClientesOperacoes) {
    super(repository);
    makeObservable<this, '_update' | '_buscar'>(
      this,
      {
        busca: observable,
        entradas: observableRef,
        limitado: observable,
        carregando: observable,
        carregado: observable,
        erro: observable,
        exportando: observable,
        erroExportacao: observable,
        apagando: observable,
        erroApagar: observable,
        apagaveis: computed,
        naFila: computed,
        buscar: _action('buscar'),
        cancelarLeitura: _action('cancelarLeitura'),
        exportar: _action('exportar'),
        apagar: _action('apagar'),
        _buscar: _action('_buscar'),
        _update: _action('_update'),
      },
      { name: 'ClientesStoreBase' },
    );
  }
}
