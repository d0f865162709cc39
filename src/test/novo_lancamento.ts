import { GRUPO_DE_TESTE } from './grupo_de_teste';
import type { NovoLancamento } from '../app/modulos/lancamentos/models/novo_lancamento';

/** A new entry the service accepts; `fields` override any member. */
export function novoLancamento(fields: Partial<NovoLancamento> = {}): NovoLancamento {
  return {
    idFuncionario: '1',
    funcionario: 'ANA SOUZA',
    cliente: 'JOSE',
    ambiente: 'Bar',
    ...GRUPO_DE_TESTE,
    ...fields,
  };
}
