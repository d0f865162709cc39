import { makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { failureText, StoreBase } from '../../../../shared/core/store_support';
import type { TabletConfig } from '../models/tablet_model';
import type { TabletRepository } from '../repository/tablet_repository';

/** The settings card's data: read once per showing; a failed read says why. */
export class TabletStoreBase extends StoreBase {
  config: TabletConfig | null = null;
  carregando = false;
  error = '';

  constructor(private readonly _repository: Pick<TabletRepository, 'carregar'>) {
    super();
  }

  async carregar(): Promise<void> {
    if (this.carregando) return;
    this.carregando = true;
    try {
      const config = await this._repository.carregar();
      this._update(() => {
        this.config = config;
        this.error = '';
        this.carregando = false;
      });
    } catch (error) {
      this._update(() => {
        this.error = failureText(error);
        this.carregando = false;
      });
    }
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['config', this.config],
      ['carregando', this.carregando],
      ['error', this.error],
    ];
  }
}

const _action = namedActions('TabletStoreBase');

/** The observable form of `TabletStoreBase`; it adds nothing else. */
export class TabletStore extends TabletStoreBase {
  constructor(repository: Pick<TabletRepository, 'carregar'>) {
    super(repository);
    makeObservable<this, '_update'>(
      this,
      {
        config: observableRef,
        carregando: observable,
        error: observable,
        carregar: _action('carregar'),
        _update: _action('_update'),
      },
      { name: 'TabletStoreBase' },
    );
  }
}
