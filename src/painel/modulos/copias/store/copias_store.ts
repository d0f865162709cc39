import { makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { PainelStoreBase } from '../../../core/painel_store';
import type { EstadoDasCopias } from '../models/copias_model';
import type { CopiasRepository } from '../repository/copias_repository';

export type CopiasOperacoes = Pick<CopiasRepository, 'carregar' | 'copiar'>;

/** The backups' state, read when the screen opens and after each copy asked for. */
export class CopiasStoreBase extends PainelStoreBase {
  estado: EstadoDasCopias | null = null;
  copiando = false;
  erroCopiar = '';

  constructor(private readonly _repository: CopiasOperacoes) {
    super();
  }

  /** Overlapping reads: the newest answer wins; a failed read keeps the state it had. */
  async carregar(): Promise<void> {
    await this._ler(
      () => this._repository.carregar(),
      (estado) => {
        this.estado = estado;
      },
    );
  }

  /**
   * Makes a copy now; gives the service's sentence, or none when it failed, with its reason
   * in `erroCopiar`. The state is read again either way.
   */
  async copiar(): Promise<string | undefined> {
    if (this.copiando) return undefined;
    this.copiando = true;
    this.erroCopiar = '';
    const resultado = await this._mudarERecarregar(
      () => this._repository.copiar(),
      (feito) => {
        this.copiando = false;
        if (!feito.ok) this.erroCopiar = feito.erro;
      },
      () => this.carregar(),
    );
    return resultado.ok ? resultado.valor : undefined;
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['ultima', this.estado?.ultima?.arquivo],
      ['falha', this.estado?.falha?.motivo],
      ['carregando', this.carregando],
      ['erro', this.erro],
      ['copiando', this.copiando],
      ['erroCopiar', this.erroCopiar],
    ];
  }
}

const _action = namedActions('CopiasStoreBase');

/** The observable form of `CopiasStoreBase`; it adds nothing else. */
export class CopiasStore extends CopiasStoreBase {
  constructor(repository: CopiasOperacoes) {
    super(repository);
    makeObservable<this, '_update'>(
      this,
      {
        estado: observableRef,
        carregando: observable,
        erro: observable,
        copiando: observable,
        erroCopiar: observable,
        carregar: _action('carregar'),
        cancelarLeitura: _action('cancelarLeitura'),
        copiar: _action('copiar'),
        _update: _action('_update'),
      },
      { name: 'CopiasStoreBase' },
    );
  }
}
