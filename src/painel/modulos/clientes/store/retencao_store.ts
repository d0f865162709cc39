import { makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { PainelStoreBase } from '../../../core/painel_store';
import type { Retencao } from '../models/cliente_model';
import type { ClientesRepository } from '../repository/clientes_repository';

export type RetencaoOperacoes = Pick<
  ClientesRepository,
  'retencao' | 'salvarRetencao' | 'aplicarRetencao'
>;

type Mudanca = 'salvando' | 'aplicando';

/** How long names are kept: the days in force and where they come from, and the last run. */
export class RetencaoStoreBase extends PainelStoreBase {
  retencao: Retencao | undefined = undefined;
  /** The change under way, if any: one at a time. */
  mudando: Mudanca | null = null;
  erroMudanca = '';

  constructor(private readonly _repository: RetencaoOperacoes) {
    super();
  }

  carregar(): Promise<void> {
    return this._ler(
      () => this._repository.retencao(),
      (retencao) => {
        this.retencao = retencao;
      },
    );
  }

  /** Saves the panel's days, or `null` to use the service's; gives the sentence when done. */
  salvar(dias: number | null): Promise<string | undefined> {
    return this._mudarRetencao('salvando', () => this._repository.salvarRetencao(dias));
  }

  /** Runs the erasure of old names now; gives the sentence when done. */
  aplicar(): Promise<string | undefined> {
    return this._mudarRetencao('aplicando', () => this._repository.aplicarRetencao());
  }

  /** One change at a time; the service answers it with what is in force afterwards. */
  private async _mudarRetencao(
    mudanca: Mudanca,
    fazer: () => Promise<{ msg: string; retencao: Retencao }>,
  ): Promise<string | undefined> {
    if (this.mudando !== null) return undefined;
    this.mudando = mudanca;
    this.erroMudanca = '';
    const resultado = await this._mudarPelaResposta(fazer, (fim) => {
      if (fim.ok) this.retencao = fim.valor.retencao;
      else this.erroMudanca = fim.erro;
      this.mudando = null;
    });
    return resultado.ok ? resultado.valor.msg : undefined;
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['dias', this.retencao?.dias],
      ['definidoNoPainel', this.retencao?.definidoNoPainel],
      ['carregando', this.carregando],
      ['erro', this.erro],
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
        erro: observable,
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
