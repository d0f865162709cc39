import type { PainelApi } from '../../../core/painel_api';
import { readPaginaDeAtividade, type PaginaDeAtividade } from '../models/atividade_model';

/** The activity record, newest first, a page at a time. */
export class AtividadeRepository {
  constructor(private readonly _api: PainelApi) {}

  /** The newest page, or the one before the record with id `antes`. */
  async pagina(antes?: number): Promise<PaginaDeAtividade> {
    return readPaginaDeAtividade(
      await this._api.read('/atividade', antes === undefined ? [] : [['antes', String(antes)]]),
    );
  }
}
