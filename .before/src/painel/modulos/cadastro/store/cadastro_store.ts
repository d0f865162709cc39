/*
 * Keeps the lists, the progress flags and the load error that the page observes. Both operations
 * go through the repository, and `gravar` always ends its accepted run with a `carregar`. Loads
 * may overlap and the newest wins, while changes may not. The logic sits in a plain base class,
 * and the subclass at the end makes its fields observable and its methods actions.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { failureText, StoreBase } from '../../../../shared/core/store_support';
import { cadastroVazio, type Alteracao, type Cadastro } from '../models/cadastro_model';
import type { CadastroRepository } from '../repository/cadastro_repository';

/**
 * Just the two methods used, so a test can pass a plain object.
 */
export type CadastroOperacoes = Pick<CadastroRepository, 'carregar' | 'gravar'>;

export const cadastroStoreMessages = {
  gravado: 'Alteração gravada.',
} as const;

export type Gravacao =
  { readonly ok: true; readonly msg: string } | { readonly ok: false; readonly error: string };

/** People and areas as the service holds them, reloaded after every change. */
export class CadastroStoreBase extends StoreBase {
  cadastro: Cadastro = cadastroVazio;
  carregando = false;
  error = '';
  gravando = false;

  /**
   * Number of the newest load, which lets an older reply notice that it is late.
   */
  private _carga = 0;

  constructor(private readonly _repository: CadastroOperacoes) {
    super();
  }

  async carregar(): Promise<void> {
    const carga = ++this._carga;
    this.carregando = true;
    this.error = '';
    try {
      const cadastro = await this._repository.carregar();
      // If load 1 answers after load 2 has started, 1 differs from 2 and the reply is dropped.
      // `carregando` is left alone, as it now belongs to load 2.
      if (carga !== this._carga) return;
      // Code after an `await` no longer runs inside the action, so the fields are set through
      // `_update`, which is one.
      this._update(() => {
        this.cadastro = cadastro;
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
   * Sends one change. Its failure goes back to the form that asked for it, which keeps what
   * was typed; either way the lists are read again, as another panel may have changed them.
   */
  async gravar(alteracao: Alteracao): Promise<Gravacao> {
    // No `await` separates this check from setting the flag, so two calls cannot both pass.
    if (this.gravando) return { ok: false, error: '' };
    this.gravando = true;
    let result: Gravacao;
    try {
      const msg = await this._repository.gravar(alteracao);
      result = { ok: true, msg: msg.trim() === '' ? cadastroStoreMessages.gravado : msg };
    } catch (error) {
      result = { ok: false, error: failureText(error) };
    }
    // Released before the reload, so the next change need not wait for the lists.
    this._update(() => {
      this.gravando = false;
    });
    // `carregar` keeps its own failure in `error`, so a failed reload does not turn a saved change
    // into a failed one.
    await this.carregar();
    return result;
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      [
        'cadastro',
        `${this.cadastro.operadores.length} operadores, ${this.cadastro.funcionarios.length} funcionários, ${this.cadastro.ambientes.length} ambientes`,
      ],
      ['carregando', this.carregando],
      ['error', this.error],
      ['gravando', this.gravando],
    ];
  }
}

const _action = namedActions('CadastroStoreBase');

/** The observable form of `CadastroStoreBase`; it adds nothing else. */
export class CadastroStore extends CadastroStoreBase {
  constructor(repository: CadastroOperacoes) {
    super(repository);
    // Runs after `super`, once the fields exist. `_update` is named in the type argument because
    // it is not public. `cadastro` is tracked by reference, so its lists must be replaced whole,
    // never edited in place.
    makeObservable<this, '_update'>(
      this,
      {
        cadastro: observableRef,
        carregando: observable,
        error: observable,
        gravando: observable,
        carregar: _action('carregar'),
        gravar: _action('gravar'),
        _update: _action('_update'),
      },
      { name: 'CadastroStoreBase' },
    );
  }
}
