import { apiText } from '../../../../shared/core/api_exception';
import type { PainelApi } from '../../../core/painel_api';
import { readCount } from '../../../core/reply_readers';
import {
  readBuscaDeCliente,
  readRetencao,
  type BuscaDeCliente,
  type Retencao,
} from '../models/cliente_model';

export interface ArquivoDeCliente {
  readonly nome: string;
  /** The CSV as text; the byte order mark is the file's, added when it is written. */
  readonly csv: string;
}

/** A customer's entries (found, exported, names erased) and how long names are kept. */
export class ClientesRepository {
  constructor(private readonly _api: PainelApi) {}

  async buscar(busca: string): Promise<BuscaDeCliente> {
    return readBuscaDeCliente(await this._api.read('/clientes', [['busca', busca]]));
  }

  async exportar(busca: string): Promise<ArquivoDeCliente> {
    const csv = await this._api.text('/clientes/exportacao', [['busca', busca]]);
    // The file's name tells nothing of whom it holds: it may lie in a shared downloads folder.
    return { nome: 'cliente.csv', csv: csv.replace(/^\uFEFF/, '') };
  }

  /** Gives the service's sentence and how many names went. */
  async apagar(ids: readonly number[]): Promise<{ msg: string; apagados: number }> {
    const reply = await this._api.write('POST', '/clientes/apagar', { ids });
    return { msg: apiText(reply), apagados: readCount(reply, 'apagados') };
  }

  async retencao(): Promise<Retencao> {
    return readRetencao(await this._api.read('/retencao'));
  }

  /** `null` gives the choice back to the service's value. */
  async salvarRetencao(dias: number | null): Promise<{ msg: string; retencao: Retencao }> {
    const reply = await this._api.write('PUT', '/retencao', { dias });
    return { msg: apiText(reply), retencao: readRetencao(reply) };
  }

  async aplicarRetencao(): Promise<{ msg: string; retencao: Retencao }> {
    const reply = await this._api.write('POST', '/retencao/aplicar');
    return { msg: apiText(reply), retencao: readRetencao(reply) };
  }
}
