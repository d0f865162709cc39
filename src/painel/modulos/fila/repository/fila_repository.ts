import { apiText } from '../../../../shared/core/api_exception';
import type { PainelApi } from '../../../core/painel_api';
import { readFila, type Fila } from '../models/fila_model';

/** The day's open parties, and finishing one. */
export class FilaRepository {
  constructor(private readonly _api: PainelApi) {}

  async carregar(): Promise<Fila> {
    return readFila(await this._api.read('/fila'));
  }

  /** Gives the service's sentence; a party someone else finished first is refused (409). */
  async finalizar(id: number): Promise<string> {
    return apiText(await this._api.write('POST', `/fila/${id}/finalizar`));
  }
}
