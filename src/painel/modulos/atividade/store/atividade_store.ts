import { makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { failureText, StoreBase } from '../../../../shared/core/store_support';
import { NewestWins } from '../../../core/newest_wins';
import type { Atividade } from '../models/atividade_model';
import type { AtividadeRepository } from '../repository/atividade_repository';

export type AtividadeOperacoes = Pick<AtividadeRepository, 'pagina'>;

/** The record read from its newest end, older pages added on request. */
export class AtividadeStoreBase extends StoreBase {
  itens: readonly Atividade[] = [];
  mais = false;
  carregando = false;
  carregado = false;
  error = '';

  private readonly _leituras = new NewestWins();

  constructor(private readonly _repository: AtividadeOperacoes) {
    super();
  }

  /** From the newest again; a failed read keeps what was shown. */
  carregar(): Promise<void> {
    return this._ler(undefined);
  }

  /** The page older than the last one shown. */
  carregarMais(): Promise<void> {
    const ultimo = this.itens[this.itens.length - 1];
    if (this.carregando || !this.mais || ultimo === undefined) return Promise.resolve();
    return this._ler(ultimo.id);
  }

  /** Gives up the read under way: its answer, when it comes, is dropped; what was shown stays. */
  cancelarLeitura(): void {
    if (!this.carregando) return;
    this._leituras.superar();
    this.carregando = false;
  }

  /** Overlapping reads: the newest request wins. */
  private _ler(antes: number | undefined): Promise<void> {
    this.carregando = true;
    return this._leituras.run(
      () => this._repository.pagina(antes),
      (pagina) =>
        this._update(() => {
          this.itens = antes === undefined ? pagina.itens : [...this.itens, ...pagina.itens];
          this.mais = pagina.mais;
          this.carregado = true;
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

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['itens', this.itens.length],
      ['mais', this.mais],
      ['carregando', this.carregando],
      ['carregado', this.carregado],
      ['error', this.error],
    ];
  }
}

const _action = namedActions('AtividadeStoreBase');

/** The observable form of `AtividadeStoreBase`; it adds nothing else. */
export class AtividadeStore extends AtividadeStoreBase {
  constructor(repository: AtividadeOperacoes) {
    super(repository);
    makeObservable<this, '_update'>(
      this,
      {
        itens: observableRef,
        mais: observable,
        carregando: observable,
        carregado: observable,
        error: observable,
        carregar: _action('carregar'),
        cancelarLeitura: _action('cancelarLeitura'),
        carregarMais: _action('carregarMais'),
        _update: _action('_update'),
      },
      { name: 'AtividadeStoreBase' },
    );
  }
}
