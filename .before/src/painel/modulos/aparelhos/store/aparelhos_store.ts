import { makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { failureText, StoreBase } from '../../../../shared/core/store_support';
import type { Aparelho } from '../models/aparelho_model';
import type { Tentativas } from '../models/tentativas_model';
import type { AparelhosRepository } from '../repository/aparelhos_repository';

export type AparelhosOperacoes = Pick<
  AparelhosRepository,
  'carregar' | 'carregarTentativas' | 'remover'
>;

/** The doors and the day's wrong guesses, read when the screen opens and after each removal. */
export class AparelhosStoreBase extends StoreBase {
  portas: readonly Aparelho[] = [];
  tentativas: Tentativas = { porHora: [], enderecos: [], avisos: [] };
  vagas = 0;
  carregando = false;
  carregado = false;
  error = '';
  /** The address being removed, if any. */
  removendo: string | null = null;
  erroRemover = '';

  private _carga = 0;

  constructor(private readonly _repository: AparelhosOperacoes) {
    super();
  }

  /** Overlapping reads: the newest answer wins; a failed read keeps the list it had. */
  async carregar(): Promise<void> {
    const carga = ++this._carga;
    this.carregando = true;
    try {
      const [aparelhos, tentativas] = await Promise.all([
        this._repository.carregar(),
        this._repository.carregarTentativas(),
      ]);
      if (carga !== this._carga) return;
      this._update(() => {
        this.portas = aparelhos.portas;
        this.tentativas = tentativas;
        this.vagas = aparelhos.vagas;
        this.carregado = true;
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
   * Frees a door's place; gives the service's sentence, or none when it refused, with its
   * message in `erroRemover`. The list is read again either way.
   */
  async remover(endereco: string): Promise<string | undefined> {
    if (this.removendo !== null) return undefined;
    this.removendo = endereco;
    this.erroRemover = '';
    let msg: string | undefined;
    try {
      msg = await this._repository.remover(endereco);
    } catch (error) {
      const erro = failureText(error);
      this._update(() => {
        this.erroRemover = erro;
      });
    }
    this._update(() => {
      this.removendo = null;
    });
    await this.carregar();
    return msg;
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['portas', this.portas.length],
      ['avisos', this.tentativas.avisos.length],
      ['vagas', this.vagas],
      ['carregando', this.carregando],
      ['carregado', this.carregado],
      ['error', this.error],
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
        error: observable,
        removendo: observable,
        erroRemover: observable,
        carregar: _action('carregar'),
        remover: _action('remover'),
        _update: _action('_update'),
      },
      { name: 'AparelhosStoreBase' },
    );
  }
}
