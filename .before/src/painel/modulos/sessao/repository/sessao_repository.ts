import type { PainelApi } from '../../../core/painel_api';
import { readSessao, type SessaoAberta } from '../models/sessao_model';

/** The panel's session with the service: its cookie is the browser's, never ours to read. */
export class SessaoRepository {
  constructor(private readonly _api: PainelApi) {}

  /** The session the browser already holds; fails as "unauthorized" when there is none. */
  async atual(): Promise<SessaoAberta> {
    return readSessao(await this._api.read('/sessao'));
  }

  async entrar(senha: string): Promise<SessaoAberta> {
    return readSessao(await this._api.write('POST', '/sessao', { senha }));
  }

  async sair(): Promise<void> {
    await this._api.write('DELETE', '/sessao');
  }

  onSessaoEncerrada(listener: (message: string) => void): () => void {
    return this._api.onSessaoEncerrada(listener);
  }
}
