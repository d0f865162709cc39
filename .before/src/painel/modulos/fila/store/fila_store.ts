import { computed, makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { failureText, StoreBase } from '../../../../shared/core/store_support';
import { pessoas, type LancamentoAberto } from '../models/fila_model';
import type { FilaRepository } from '../repository/fila_repository';

export type FilaOperacoes = Pick<FilaRepository, 'carregar' | 'finalizar'>;

export const filaStoreMessages = {
  finalizado: 'Grupo finalizado.',
} as const;

/** How often the day's list is read again while it is shown. */
export const FILA_REFRESH_MS = 15_000;

/** The open parties of the day, read again by the screen on a schedule. */
export class FilaStoreBase extends StoreBase {
  lancamentos: readonly LancamentoAberto[] = [];
  /** The service's clock at the last answer, epoch ms; 0 before the first one. */
  agora = 0;
  carregando = false;
  /** Whether a list has come at least once. */
  carregado = false;
  error = '';
  /** The party being finished, if any. */
  finalizando: number | null = null;
  erroFinalizar = '';

  private _carga = 0;

  constructor(private readonly _repository: FilaOperacoes) {
    super();
  }

  get pessoasAguardando(): number {
    return this.lancamentos.reduce((total, lancamento) => total + pessoas(lancamento), 0);
  }

  /**
   * Overlapping reads: the newest answer wins; a failed read keeps the list it had.
   * `automatica` marks a read of the screen's timer, not of the manager.
   */
  async carregar(automatica = false): Promise<void> {
    const carga = ++this._carga;
    this.carregando = true;
    try {
      const fila = await this._repository.carregar(automatica);
      if (carga !== this._carga) return;
      this._update(() => {
        this.lancamentos = fila.lancamentos;
        this.agora = fila.agora;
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
   * Finishes a party; gives the service's sentence, or none when it refused (someone finished
   * it first, for one), with its message in `erroFinalizar`. The list is read again either way.
   */
  async finalizar(id: number): Promise<string | undefined> {
    if (this.finalizando !== null) return undefined;
    this.finalizando = id;
    this.erroFinalizar = '';
    let msg: string | undefined;
    try {
      const reply = await this._repository.finalizar(id);
      msg = reply.trim() === '' ? filaStoreMessages.finalizado : reply;
    } catch (error) {
      const erro = failureText(error);
      this._update(() => {
        this.erroFinalizar = erro;
      });
    }
    this._update(() => {
      this.finalizando = null;
    });
    await this.carregar();
    return msg;
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['lancamentos', this.lancamentos.length],
      ['agora', this.agora],
      ['carregando', this.carregando],
      ['carregado', this.carregado],
      ['error', this.error],
      ['finalizando', this.finalizando],
      ['erroFinalizar', this.erroFinalizar],
      ['pessoasAguardando', this.pessoasAguardando],
    ];
  }
}

const _action = namedActions('FilaStoreBase');

/** The observable form of `FilaStoreBase`; it adds nothing else. */
export class FilaStore extends FilaStoreBase {
  constructor(repository: FilaOperacoes) {
    super(repository);
    makeObservable<this, '_update'>(
      this,
      {
        lancamentos: observableRef,
        agora: observable,
        carregando: observable,
        carregado: observable,
        error: observable,
        finalizando: observable,
        erroFinalizar: observable,
        pessoasAguardando: computed,
        carregar: _action('carregar'),
        finalizar: _action('finalizar'),
        _update: _action('_update'),
      },
      { name: 'FilaStoreBase' },
    );
  }
}
