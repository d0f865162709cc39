import { makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { failureText, StoreBase } from '../../../../shared/core/store_support';
import { NewestWins } from '../../../core/newest_wins';
import type { Retencao } from '../models/cliente_model';
import type { ClientesRepository } from '../repository/clientes_repository';

export type RetencaoOperacoes = Pick<
  ClientesRepository,
  'retencao' | 'salvarRetencao' | 'aplicarRetencao'
>;

type Mudanca = 'salvando' | 'aplicando';

/** How long names are kept: the days in force and where they come from, and the last run. */
export class RetencaoStoreBase extends StoreBase {
  retencao: Retencao | undefined = undefined;
  carregando = false;
  error = '';
  /** The change under way, if any: one at a time. */
  mudando: Mudanca | null = null;
  erroMudanca = '';

  private readonly _leituras = new NewestWins();

  constructor(private readonly _repository: RetencaoOperacoes) {
    super();
  }

  carregar(): Promise<void> {
    this.carregando = true;
    return this._leituras.run(
      () => this._repository.retencao(),
      (retencao) =>
        this._update(() => {
          this.retencao = retencao;
          this.error = '';
          this.carregando = false;
        }),
      (error) =>
        this._update(() => {
          this.error = failureText(error);
          this.carregando = false;
        }),
    );
  }

  /** Saves the panel's days, or `null` to use the service's; gives the sentence when done. */
  salvar(dias: number | null): Promise<string | undefined> {
    return this._mudar('salvando', () => this._repository.salvarRetencao(dias));
  }

  /** Runs the erasure of old names now; gives the sentence when done. */
  aplicar(): Promise<string | undefined> {
    return this._mudar('aplicando', () => this._repository.aplicarRetencao());
  }

  private async _mudar(
    mudanca: Mudanca,
    run: () => Promise<{ msg: string; retencao: Retencao }>,
  ): Promise<string | undefined> {
    if (this.mudando !== null) return undefined;
    this.mudando = mudanca;
    this.erroMudanca = '';
    // A read under way would bring back what this change replaces.
    this._leituras.superar();
    try {
      const { msg, retencao } = await run();
      this._update(() => {
        this.retencao = retencao;
        this.carregando = false;
        this.mudando = null;
      });
      return msg;
    } catch (error) {
      this._update(() => {
        this.erroMudanca = failureText(error);
        this.carregando = false;
        this.mudando = null;
      });
      return undefined;
    }
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['dias', this.retencao?.dias],
      ['definidoNoPainel', this.retencao?.definidoNoPainel],
      ['carregando', this.carregando],
      ['error', this.error],
      ['mudando', this.mudando],
      ['erroMudanca', this.erroMudanca],
    ];
  }
}

const _action = namedActions('RetencaoStoreBase');

/** The observable form of `RetencaoStoreBase`; it adds nothing else. */
export class RetencaoStore extends RetencaoStoreBase {
  constructor(repository: RetencaoOperacoes) {
    super(repository);
    makeObservable<this, '_update'>(
      this,
      {
        retencao: observableRef,
        carregando: observable,
        error: observable,
        mudando: observable,
        erroMudanca: observable,
        carregar: _action('carregar'),
        salvar: _action('salvar'),
        aplicar: _action('aplicar'),
        _update: _action('_update'),
      },
      { name: 'RetencaoStoreBase' },
    );
  }
}
