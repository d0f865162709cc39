import { makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { PainelStoreBase } from '../../../core/painel_store';
import type { Aparelho } from '../models/aparelho_model';
import type { Tentativas } from '../models/tentativas_model';
import type { AparelhosRepository } from '../repository/aparelhos_repository';

export type AparelhosOperacoes = Pick<
  AparelhosRepository,
  'carregar' | 'carregarTentativas' | 'remover'
>;

/** The doors and the day's wrong guesses, read when the screen opens and after each removal. */
export class AparelhosStoreBase extends PainelStoreBase {
  portas: readonly Aparelho[] = [];
  tentativas: Tentativas = { porHora: [], enderecos: [], avisos: [] };
  vagas = 0;
  /** The address being removed, if any. */
  removendo: string | null = null;
  erroRemover = '';

  constructor(private readonly _repository: AparelhosOperacoes) {
    super();
  }

  /** Overlapping reads: the newest answer wins; a failed read keeps the list it had. */
  async carregar(): Promise<void> {
    await this._ler(
      () => Promise.all([this._repository.carregar(), this._repository.carregarTentativas()]),
      ([aparelhos, tentativas]) => {
        this.portas = aparelhos.portas;
        this.tentativas = tentativas;
        this.vagas = aparelhos.vagas;
      },
    );
  }

  /**
   * Frees a door's place; gives the service's sentence, or none when it refused, with its
   * message in `erroRemover`. The list is read again either way.
   */
  async remover(endereco: string): Promise<string | undefined> {
    if (this.removendo !== null) return undefined;
    this.removendo = endereco;
    this.erroRemover = '';
    const resultado = await this._mudarERecarregar(
      () => this._repository.remover(endereco),
      (fim) => {
        if (!fim.ok) this.erroRemover = fim.erro;
        this.removendo = null;
      },
      () => this.carregar(),
    );
    return resultado.ok ? resultado.valor : undefined;
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['portas', this.portas.length],
      ['avisos', this.tentativas.avisos.length],
      ['vagas', this.vagas],
      ['carregando', this.carregando],
      ['carregado', this.carregado],
      ['erro', this.erro],
      ['removendo', this.removendo],
      ['erroRemover', this.erroRemover],
    ];
  }
}

const _action = namedActions('AparelhosStoreBase');

/** The observable form of `AparelhosStoreBase`; it adds nothing else. */
export class AparelhosStore extends AparelhosStoreBase {
  constructor(repository: AparelhosOperacoes) {
    super(repository);
    makeObservable<this, '_update'>(
      this,
      {
        portas: observableRef,
        tentativas: observableRef,
        vagas: observable,
        carregando: observable,
        carregado: observable,
        erro: observable,
        removendo: observable,
        erroRemover: observable,
        carregar: _action('carregar'),
        cancelarLeitura: _action('cancelarLeitura'),
        remover: _action('remover'),
        _update: _action('_update'),
      },
      { name: 'AparelhosStoreBase' },
    );
  }
}
