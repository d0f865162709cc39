import { apiMap, apiText } from '../../../../shared/core/api_exception';
import { TaggedReplies } from '../../../../shared/core/tagged_replies';
import type { PainelApi } from '../../../core/painel_api';
import { readPainelFila, type PainelFila } from '../models/fila_model';

const ATUALIZACAO_AUTOMATICA = [['atualizacao', 'automatica']] as const;

interface FilaLida {
  readonly fila: PainelFila;
  /** This machine's clock when it came. */
  readonly recebidaEm: number;
}

/** The day's open parties, and finishing one. */
export class FilaRepository {
  private readonly _lidas = new TaggedReplies<FilaLida>();

  constructor(
    private readonly _api: PainelApi,
    private readonly _relogio: () => number = Date.now,
  ) {}

  /**
   * `automatica`: a reload on the screen's timer, which the service does not count as use.
   * Asked with the tag of the list last read: an unchanged one comes back as the same records,
   * with the service's clock moved on by as much as this machine's.
   */
  async carregar(automatica = false): Promise<PainelFila> {
    const query = automatica ? ATUALIZACAO_AUTOMATICA : undefined;
    const lida = await this._lidas.read(
      '/fila',
      (etag) => this._api.readIfChanged('/fila', query, etag),
      (body) => ({ fila: readPainelFila(apiMap(body)), recebidaEm: this._relogio() }),
    );
    const passou = Math.max(0, this._relogio() - lida.recebidaEm);
    return passou === 0 ? lida.fila : { ...lida.fila, agora: lida.fila.agora + passou };
  }

  /** Gives the service's sentence; a party someone else finished first is refused (409). */
  async finalizar(id: number): Promise<string> {
    return apiText(await this._api.write('POST', `/fila/${id}/finalizar`));
  }
}
