import type { PainelApi } from '../../../core/painel_api';
import { readEstatisticas, type Estatisticas } from '../models/estatisticas_model';
import type { Intervalo } from '../models/periodo';

export interface Exportacao {
  readonly nome: string;
  /** The CSV as text; the byte order mark is the file's, added when it is written. */
  readonly csv: string;
}

/** Waits and volume of a period, and its entries as a spreadsheet file. */
export class EstatisticasRepository {
  constructor(private readonly _api: PainelApi) {}

  async carregar({ de, ate }: Intervalo): Promise<Estatisticas> {
    return readEstatisticas(
      await this._api.read('/estatisticas', [
        ['de', de],
        ['ate', ate],
      ]),
    );
  }

  async exportar({ de, ate }: Intervalo): Promise<Exportacao> {
    const csv = await this._api.text('/exportacao', [
      ['de', de],
      ['ate', ate],
    ]);
    return { nome: `lancamentos_${de}_${ate}.csv`, csv };
  }
}
