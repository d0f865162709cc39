/*
 * Keeps the tablet settings for the card that shows them. The base class's _ler takes the read and
 * a callback that stores its answer; carregando and erro are inherited and tell the card how the
 * read is going.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { PainelStoreBase } from '../../../core/painel_store';
import type { TabletConfig } from '../models/tablet_model';
import type { TabletRepository } from '../repository/tablet_repository';

/** The settings card's data: read each time it is shown; a failed read says why. */
export class TabletStoreBase extends PainelStoreBase {
  /**
   * null until a first read succeeds; the card relies on this to tell "not known yet" from an
   * empty address list.
   */
  config: TabletConfig | null = null;

  constructor(private readonly _repository: Pick<TabletRepository, 'carregar'>) {
    super();
  }

  async carregar(): Promise<void> {
    await this._ler(
      () => this._repository.carregar(),
      (config) => {
        // Replace the object whole, as here: observableRef tracks the reference only, so a change
        // inside config would not redraw the card.
        this.config = config;
      },
    );
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['config', this.config],
      ['carregando', this.carregando],
      ['erro', this.erro],
    ];
  }
}

const _action = namedActions('TabletStoreBase');

/** The observable form of `TabletStoreBase`; it adds nothing else. */
export class TabletStore extends TabletStoreBase {
  constructor(repository: Pick<TabletRepository, 'carregar'>) {
    super(repository);
    // '_update' is named as a type argument because TypeScript leaves non-public members out of
    // the keys that makeObservable accepts.
    makeObservable<this, '_update'>(
      this,
      {
        config: observableRef,
        carregando: observable,
        erro: observable,
        carregar: _action('carregar'),
        _update: _action('_update'),
      },
      { name: 'TabletStoreBase' },
    );
  }
}
