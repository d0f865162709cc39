/*
 * Translates between the store's changes and the service's HTTP routes. Reading fetches the three
 * lists in one request and passes the reply through `readCadastro`; writing turns an `Alteracao`
 * into method, path and body with `pedidoDe`, then reduces the reply to its text. Nothing is
 * caught here, so a failure reaches the store, which words it.
 */
import { apiText } from '../../../../shared/core/api_exception';
import type { PainelApi, WriteMethod } from '../../../core/painel_api';
import { readCadastro, type Alteracao, type Cadastro } from '../models/cadastro_model';

interface Pedido {
  readonly method: WriteMethod;
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** Only the members a change carries are sent, so that nothing else is touched. */
function presentes(values: Record<string, unknown>): Record<string, unknown> {
  // Only `undefined` is dropped. `{ nome: undefined, ativo: false }` becomes `{ ativo: false }`; a
  // test for truthy values would lose the `false` and with it every deactivation.
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}

/**
 * There is no default case: with strict checks, a new `tipo` without a branch fails to compile
 * because the function could end without a `Pedido`. New records use POST, partial changes PATCH
 * and passwords PUT.
 */
export function pedidoDe(alteracao: Alteracao): Pedido {
  switch (alteracao.tipo) {
    case 'novoOperador':
      return {
        method: 'POST',
        path: '/operadores',
        body: { usuario: alteracao.usuario, nome: alteracao.nome, senha: alteracao.senha },
      };
    case 'operador':
      return {
        method: 'PATCH',
        path: `/operadores/${alteracao.codigo}`,
        body: presentes({
          usuario: alteracao.usuario,
          nome: alteracao.nome,
          ativo: alteracao.ativo,
        }),
      };
    // A password has its own path and never travels in the PATCH of the record.
    case 'senhaOperador':
      return {
        method: 'PUT',
        path: `/operadores/${alteracao.codigo}/senha`,
        body: { senha: alteracao.senha },
      };
    case 'novoFuncionario':
      return { method: 'POST', path: '/funcionarios', body: { nome: alteracao.nome } };
    case 'funcionario':
      return {
        method: 'PATCH',
        path: `/funcionarios/${alteracao.codigo}`,
        body: presentes({ nome: alteracao.nome, ativo: alteracao.ativo }),
      };
    case 'senhaResponsavel':
      return {
        method: 'PUT',
        path: `/funcionarios/${alteracao.codigo}/senha-responsavel`,
        body: { senha: alteracao.senha },
      };
    case 'novoAmbiente':
      return { method: 'POST', path: '/ambientes', body: { descricao: alteracao.descricao } };
    case 'ambiente':
      return {
        method: 'PATCH',
        path: `/ambientes/${alteracao.codigo}`,
        body: presentes({ descricao: alteracao.descricao, ativo: alteracao.ativo }),
      };
  }
}

/** People and areas: the lists together, and every change to them. */
export class CadastroRepository {
  constructor(private readonly _api: PainelApi) {}

  async carregar(): Promise<Cadastro> {
    return readCadastro(await this._api.read('/cadastro'));
  }

  /** Gives the service's sentence about the change. */
  async gravar(alteracao: Alteracao): Promise<string> {
    const { method, path, body } = pedidoDe(alteracao);
    return apiText(await this._api.write(method, path, body));
  }
}
