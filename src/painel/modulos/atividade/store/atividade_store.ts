import { makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { PainelStoreBase } from '../../../core/painel_store';
import type { Atividade } from '../models/atividade_model';
import type { AtividadeRepository } from '../repository/atividade_repository';

export type AtividadeOperacoes = Pick<AtividadeRepository, 'pagina'>;

/** The record read from its newest end, older pages added on request. */
export class AtividadeStoreBase extends PainelStoreBase {
  itens: readonly Atividade[] = [];
  mais = false;

  constructor(private readonly _repository: AtividadeOperacoes) {
    super();
  }

  /** From the newest again; a failed read keeps what was shown. */
  carregar(): Promise<void> {
    return this._lerPagina(undefined);
  }

  /** The page older than the last one shown. */
  carregarMais(): Promise<void> {
    const ultimo = this.itens[this.itens.length - 1];
    if (this.carregando || !this.mais || ultimo === undefined) return Promise.resolve();
    return this._lerPagina(ultimo.id);
  }

  /** `antes`: the page before that record, added below the rows shown; none, the newest. */
  private _lerPagina(antes: number | undefined): Promise<void> {
    return this._ler(
      () => this._repository.pagina(antes),
      (pagina) => {
        this.itens = antes === undefined ? pagina.itens : [...this.itens, ...pagina.itens];
        this.mais = pagina.mais;
      },
    );
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['itens', this.itens.length],
      ['mais', this.mais],
      ['carregando', this.carregando],
      ['carregado', this.carregado],
      ['erro', this.erro],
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
        erro: observable,
        carregar: _action('carregar'),
        cancelarLeitura: _action('cancelarLeitura'),
        carregarMais: _action('carregarMais'),
        _update: _action('_update'),
      },
      { name: 'AtividadeStoreBase' },
    );
  }
}
