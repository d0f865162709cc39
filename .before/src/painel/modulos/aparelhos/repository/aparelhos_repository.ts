import { apiText } from '../../../../shared/core/api_exception';
import type { PainelApi } from '../../../core/painel_api';
import { readAparelhos, type Aparelhos } from '../models/aparelho_model';
import { readTentativas, type Tentativas } from '../models/tentativas_model';

/** The doors the service keeps, freeing one's place, and the wrong guesses of the day. */
export class AparelhosRepository {
  constructor(private readonly _api: PainelApi) {}

  async carregar(): Promise<Aparelhos> {
    return readAparelhos(await this._api.read('/portas'));
  }

  /** The wrong password guesses of the last 24 hours, and the budgets spent now. */
  async carregarTentativas(): Promise<Tentativas> {
    return readTentativas(await this._api.read('/tentativas'));
  }

  async remover(endereco: string): Promise<string> {
    return apiText(await this._api.write('DELETE', `/portas/${encodeURIComponent(endereco)}`));
  }
}
