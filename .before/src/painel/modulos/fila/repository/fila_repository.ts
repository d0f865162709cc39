import { apiText } from '../../../../shared/core/api_exception';
import type { PainelApi } from '../../../core/painel_api';
import { readFila, type Fila } from '../models/fila_model';

const ATUALIZACAO_AUTOMATICA = [['atualizacao', 'automatica']] as const;

/** The day's open parties, and finishing one. */
export class FilaRepository {
  constructor(private readonly _api: PainelApi) {}

  /** `automatica`: a reload on the screen's timer, which the service does not count as use. */
  async carregar(automatica = false): Promise<Fila> {
    return readFila(await this._api.read('/fila', automatica ? ATUALIZACAO_AUTOMATICA : undefined));
  }

  /** Gives the service's sentence; a party someone else finished first is refused (409). */
  async finalizar(id: number): Promise<string> {
    return apiText(await this._api.write('POST', `/fila/${id}/finalizar`));
  }
}
