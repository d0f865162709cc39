import { apiText } from '../../../../shared/core/api_exception';
import type { PainelApi } from '../../../core/painel_api';
import { readEstadoDasCopias, type EstadoDasCopias } from '../models/copias_model';

/** The service's backups: their state, and a copy made now. */
export class CopiasRepository {
  constructor(private readonly _api: PainelApi) {}

  async carregar(): Promise<EstadoDasCopias> {
    return readEstadoDasCopias(await this._api.read('/copias'));
  }

  /** Waits for the copy to be made and checked; gives the service's sentence. */
  async copiar(): Promise<string> {
    return apiText(await this._api.write('POST', '/copias'));
  }
}
