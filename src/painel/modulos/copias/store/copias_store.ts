import { makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { failureText, StoreBase } from '../../../../shared/core/store_support';
import type { EstadoDasCopias } from '../models/copias_model';
import type { CopiasRepository } from '../repository/copias_repository';

export type CopiasOperacoes = Pick<CopiasRepository, 'carregar' | 'copiar'>;

/** The backups' state, read when the screen opens and after each copy asked for. */
export class CopiasStoreBase extends StoreBase {
  estado: EstadoDasCopias | null = null;
  carregando = false;
  error = '';
  copiando = false;
  erroCopiar = '';

  private _carga = 0;

  constructor(private readonly _repository: CopiasOperacoes) {
    super();
  }

  /** Overlapping reads: the newest answer wins; a failed read keeps the state it had. */
  async carregar(): Promise<void> {
    const carga = ++this._carga;
    this.carregando = true;
    try {
      const estado = await this._repository.carregar();
      if (carga !== this._carga) return;
      this._update(() => {
        this.estado = estado;
        this.error = '';
        this.carregando = false;
      });
    } catch (error) {
      if (carga !== this._carga) return;
      this._update(() => {
        this.error = failureText(error);
        this.carregando = false;
      });
    }
  }

  /**
   * Makes a copy now; gives the service's sentence, or none when it failed, with its reason
   * in `erroCopiar`. The state is read again either way.
   */
  async copiar(): Promise<string | undefined> {
    if (this.copiando) return undefined;
    this.copiando = true;
    this.erroCopiar = '';
    let msg: string | undefined;
    try {
      msg = await this._repository.copiar();
    } catch (error) {
      const erro = failureText(error);
      this._update(() => {
        this.erroCopiar = erro;
      });
    }
    this._update(() => {
      this.copiando = false;
    });
    await this.carregar();
    return msg;
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['ultima', this.estado?.ultima?.arquivo],
      ['falha', this.estado?.falha?.motivo],
      ['carregando', this.carregando],
      ['error', this.error],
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
        error: observable,
        copiando: observable,
        erroCopiar: observable,
        carregar: _action('carregar'),
        copiar: _action('copiar'),
        _update: _action('_update'),
      },
      { name: 'CopiasStoreBase' },
    );
  }
}
