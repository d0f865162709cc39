import { computed, makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { PainelStoreBase } from '../../../core/painel_store';
import { filaRenovada, pessoas, type LancamentoAberto } from '../models/fila_model';
import type { FilaRepository } from '../repository/fila_repository';

export type PainelFilaOperacoes = Pick<FilaRepository, 'carregar' | 'finalizar'>;

export const painelFilaStoreMessages = {
  finalizado: 'Entrada finalizada.',
} as const;

/** How often the day's list is read again while it is shown. */
export const FILA_REFRESH_MS = 15_000;

/** The open parties of the day, read again by the screen on a schedule. */
export class PainelFilaStoreBase extends PainelStoreBase {
  lancamentos: readonly LancamentoAberto[] = [];
  /** The service's clock at the last answer, epoch ms; 0 before the first one. */
  agora = 0;
  /** The party being finished, if any. */
  finalizando: number | null = null;
  erroFinalizar = '';
  /** The list as the repository last gave it: an unchanged reply gives the same one again. */
  private _recebida: readonly LancamentoAberto[] = [];

  constructor(private readonly _repository: PainelFilaOperacoes) {
    super();
  }

  get pessoasAguardando(): number {
    return this.lancamentos.reduce((total, lancamento) => total + pessoas(lancamento), 0);
  }

  /**
   * Overlapping reads: the newest answer wins; a failed read keeps the list it had. The
   * parties that did not change keep their records, so that their rows are not drawn again;
   * a list the service said was unchanged is not even compared. `automatica` marks a read of
   * the screen's timer, not of the manager: it shows no wait.
   */
  async carregar(automatica = false): Promise<void> {
    await this._ler(
      () => this._repository.carregar(automatica),
      (fila) => {
        if (fila.lancamentos !== this._recebida) {
          this.lancamentos = filaRenovada(this.lancamentos, fila.lancamentos);
          this._recebida = fila.lancamentos;
        }
        this.agora = fila.agora;
      },
      { emSilencio: automatica },
    );
  }

  /**
   * Finishes a party; gives the service's sentence, or none when it refused (someone finished
   * it first, for one), with its message in `erroFinalizar`. The list is read again either way.
   */
  async finalizar(id: number): Promise<string | undefined> {
    if (this.finalizando !== null) return undefined;
    this.finalizando = id;
    this.erroFinalizar = '';
    const resultado = await this._mudarERecarregar(
      () => this._repository.finalizar(id),
      (fim) => {
        if (!fim.ok) this.erroFinalizar = fim.erro;
        this.finalizando = null;
      },
      () => this.carregar(),
    );
    if (!resultado.ok) return undefined;
    return resultado.valor.trim() === '' ? painelFilaStoreMessages.finalizado : resultado.valor;
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['lancamentos', this.lancamentos.length],
      ['agora', this.agora],
      ['carregando', this.carregando],
      ['carregado', this.carregado],
      ['erro', this.erro],
      ['finalizando', this.finalizando],
      ['erroFinalizar', this.erroFinalizar],
      ['pessoasAguardando', this.pessoasAguardando],
    ];
  }
}

const _action = namedActions('PainelFilaStoreBase');

/** The observable form of `PainelFilaStoreBase`; it adds nothing else. */
export class PainelFilaStore extends PainelFilaStoreBase {
  constructor(repository: PainelFilaOperacoes) {
    super(repository);
    makeObservable<this, '_update'>(
      this,
      {
        lancamentos: observableRef,
        agora: observable,
        carregando: observable,
        carregado: observable,
        erro: observable,
        finalizando: observable,
        erroFinalizar: observable,
        pessoasAguardando: computed,
        carregar: _action('carregar'),
        cancelarLeitura: _action('cancelarLeitura'),
        finalizar: _action('finalizar'),
        _update: _action('_update'),
      },
      { name: 'PainelFilaStoreBase' },
    );
  }
}
