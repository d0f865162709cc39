import { computed, makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { failureText, StoreBase } from '../../../../shared/core/store_support';
import { NewestWins } from '../../../core/newest_wins';
import { apagavel, type EntradaDeCliente } from '../models/cliente_model';
import type { ArquivoDeCliente, ClientesRepository } from '../repository/clientes_repository';

export type ClientesOperacoes = Pick<ClientesRepository, 'buscar' | 'exportar' | 'apagar'>;

/**
 * A customer's request: the entries found for the part of the name last searched, their
 * export and the erasure of their names, after which the same search is read again.
 */
export class ClientesStoreBase extends StoreBase {
  /** The part of the name the entries shown were found by; '' before any search. */
  busca = '';
  entradas: readonly EntradaDeCliente[] = [];
  limitado = false;
  buscando = false;
  buscado = false;
  error = '';
  exportando = false;
  erroExportacao = '';
  apagando = false;
  erroApagar = '';

  private readonly _buscas = new NewestWins();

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

  /** Overlapping searches: the newest answer wins; a failed one keeps what was shown. */
  buscar(busca: string): Promise<void> {
    this.buscando = true;
    this.erroApagar = '';
    return this._buscas.run(
      () => this._repository.buscar(busca),
      (achado) =>
        this._update(() => {
          this.busca = busca;
          this.entradas = achado.entradas;
          this.limitado = achado.limitado;
          this.buscado = true;
          this.error = '';
          this.buscando = false;
        }),
      (error) =>
        this._update(() => {
          this.error = failureText(error);
          this.buscando = false;
        }),
    );
  }

  /** Gives up the search under way: its answer, when it comes, is dropped; what was shown stays. */
  cancelarBusca(): void {
    if (!this.buscando) return;
    this._buscas.superar();
    this.buscando = false;
  }

  /** The entries of the search shown, as a file; none when it failed (see `erroExportacao`). */
  async exportar(): Promise<ArquivoDeCliente | undefined> {
    if (this.exportando || !this.buscado) return undefined;
    this.exportando = true;
    this.erroExportacao = '';
    try {
      const arquivo = await this._repository.exportar(this.busca);
      this._update(() => {
        this.exportando = false;
      });
      return arquivo;
    } catch (error) {
      this._update(() => {
        this.erroExportacao = failureText(error);
        this.exportando = false;
      });
      return undefined;
    }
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
    let msg: string | undefined;
    try {
      msg = (await this._repository.apagar(ids)).msg;
    } catch (error) {
      const erro = failureText(error);
      this._update(() => {
        this.erroApagar = erro;
      });
    }
    this._update(() => {
      this.apagando = false;
    });
    const erroApagar = this.erroApagar;
    await this.buscar(this.busca);
    this._update(() => {
      this.erroApagar = erroApagar;
    });
    return msg;
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    // Never the name searched: a store's text form may reach a log.
    return [
      ['entradas', this.entradas.length],
      ['apagaveis', this.apagaveis.length],
      ['limitado', this.limitado],
      ['buscando', this.buscando],
      ['buscado', this.buscado],
      ['error', this.error],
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
    makeObservable<this, '_update'>(
      this,
      {
        busca: observable,
        entradas: observableRef,
        limitado: observable,
        buscando: observable,
        buscado: observable,
        error: observable,
        exportando: observable,
        erroExportacao: observable,
        apagando: observable,
        erroApagar: observable,
        apagaveis: computed,
        naFila: computed,
        buscar: _action('buscar'),
        cancelarBusca: _action('cancelarBusca'),
        exportar: _action('exportar'),
        apagar: _action('apagar'),
        _update: _action('_update'),
      },
      { name: 'ClientesStoreBase' },
    );
  }
}
