import { makeObservable, observableRef, reaction } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { StoreBase } from '../../../../shared/core/store_support';
import { Recursos } from '../models/recursos_model';
import type { TavenorRepository } from '../repository/tavenor_repository';

export type RecursosServico = Pick<TavenorRepository, 'getRecursos'>;

/** What a store that waits on the offer reads of it. */
export type RecursosDaSessao = Pick<RecursosStoreBase, 'recursos' | 'garantir'>;

/** Whether a session is open, as the store that keeps it says. */
export interface SessaoAberta {
  readonly isAuthenticated: boolean;
}

/**
 * What the back-office of the session offers beyond the seven functions, asked once per
 * session, on first need. Until the answer, and for a back-office without the list, nothing.
 */
export class RecursosStoreBase extends StoreBase {
  recursos: Recursos = Recursos.nenhum;

  private _pergunta: Promise<void> | undefined = undefined;
  /** Moved on at logout, so that an answer for the session that ended is dropped. */
  private _sessao = 0;

  constructor(private readonly _servico: RecursosServico) {
    super();
  }

  /** Asks once per session; a call while asking waits for the same answer. */
  garantir(): Promise<void> {
    this._pergunta ??= this._perguntar(this._sessao);
    return this._pergunta;
  }

  /** The next session asks again. */
  esquecer(): void {
    this._sessao += 1;
    this._pergunta = undefined;
    this.recursos = Recursos.nenhum;
  }

  /** Forgets whenever the session closes; gives the means to stop. */
  acompanhar(sessao: SessaoAberta): () => void {
    return reaction(
      () => sessao.isAuthenticated,
      (aberta) => {
        if (!aberta) this.esquecer();
      },
    );
  }

  private async _perguntar(sessao: number): Promise<void> {
    let recursos: Recursos;
    try {
      recursos = await this._servico.getRecursos();
    } catch {
      recursos = Recursos.nenhum;
    }
    if (sessao !== this._sessao) return;
    this._update(() => {
      this.recursos = recursos;
    });
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [['recursos', this.recursos]];
  }
}

const _action = namedActions('RecursosStoreBase');

/** The observable form of `RecursosStoreBase`; it adds nothing else. */
export class RecursosStore extends RecursosStoreBase {
  constructor(servico: RecursosServico) {
    super(servico);
    makeObservable<this, '_update'>(
      this,
      {
        recursos: observableRef,
        garantir: _action('garantir'),
        esquecer: _action('esquecer'),
        _update: _action('_update'),
      },
      { name: 'RecursosStoreBase' },
    );
  }
}
