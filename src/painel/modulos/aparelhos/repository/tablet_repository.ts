import type { PainelApi } from '../../../core/painel_api';
import { readTabletConfig, type TabletConfig } from '../models/tablet_model';

/** The service's own answer to "what does a tablet type to reach me". */
export class TabletRepository {
  constructor(private readonly _api: PainelApi) {}

  async carregar(): Promise<TabletConfig> {
    return readTabletConfig(await this._api.read('/tablet'));
  }
}
