/*
 * Turns replies of the panel's API into what the store uses: a read becomes `Aparelhos`, a removal
 * the text of its reply. Failures pass through to the caller.
 */
import { apiText } from '../../../../shared/core/api_exception';
import type { PainelApi } from '../../../core/painel_api';
import { readAparelhos, type Aparelhos } from '../models/aparelho_model';

/** The doors the service keeps, and freeing one's place. */
export class AparelhosRepository {
  constructor(private readonly _api: PainelApi) {}

  async carregar(): Promise<Aparelhos> {
    return readAparelhos(await this._api.read('/portas'));
  }

  async remover(endereco: string): Promise<string> {
    // Encoded so that a "/" or "?" in the address stays within its path segment.
    return apiText(await this._api.write('DELETE', `/portas/${encodeURIComponent(endereco)}`));
  }
}
