import { makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { PainelStoreBase } from '../../../core/painel_store';
import { cadastroVazio, type Alteracao, type Cadastro } from '../models/cadastro_model';
import type { CadastroRepository } from '../repository/cadastro_repository';

export type CadastroOperacoes = Pick<CadastroRepository, 'carregar' | 'gravar'>;

export const cadastroStoreMessages = {
  gravado: 'Alteração gravada.',
} as const;

export type Gravacao =
  { readonly ok: true; readonly msg: string } | { readonly ok: false; readonly error: string };

/** People and areas as the service holds them, reloaded after every change. */
export class CadastroStoreBase extends PainelStoreBase {
  cadastro: Cadastro = cadastroVazio;
  gravando = false;

  constructor(private readonly _repository: CadastroOperacoes) {
    super();
  }

  async carregar(): Promise<void> {
    this.erro = '';
    await this._ler(
      () => this._repository.carregar(),
      (cadastro) => {
        this.cadastro = cadastro;
      },
    );
  }

  /**
   * Sends one change. Its failure goes back to the form that asked for it, which keeps what
   * was typed; either way the lists are read again, as another panel may have changed them.
   */
  async gravar(alteracao: Alteracao): Promise<Gravacao> {
    if (this.gravando) return { ok: false, error: '' };
    this.gravando = true;
    const resultado = await this._mudarERecarregar(
      () => this._repository.gravar(alteracao),
      () => {
        this.gravando = false;
      },
      () => this.carregar(),
    );
    if (!resultado.ok) return { ok: false, error: resultado.erro };
    const msg = resultado.valor;
    return { ok: true, msg: msg.trim() === '' ? cadastroStoreMessages.gravado : msg };
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      [
        'cadastro',
        `${this.cadastro.operadores.length} operadores, ${this.cadastro.funcionarios.length} funcionários, ${this.cadastro.ambientes.length} ambientes`,
      ],
      ['carregando', this.carregando],
      ['erro', this.erro],
      ['gravando', this.gravando],
    ];
  }
}

const _action = namedActions('CadastroStoreBase');

/** The observable form of `CadastroStoreBase`; it adds nothing else. */
export class CadastroStore extends CadastroStoreBase {
  constructor(repository: CadastroOperacoes) {
    super(repository);
    makeObservable<this, '_update'>(
      this,
      {
        cadastro: observableRef,
        carregando: observable,
        erro: observable,
        gravando: observable,
        carregar: _action('carregar'),
        gravar: _action('gravar'),
        _update: _action('_update'),
      },
      { name: 'CadastroStoreBase' },
    );
  }
}
