import { GRUPO_DE_TESTE } from './grupo_de_teste';
import {
  Lancamento,
  type LancamentoFields,
} from '../app/modulos/lancamentos/models/lancamento_model';

/** An open entry of 05/03/2026 at 19:30, two adults, no flags; `fields` override any field. */
export function lancamentoDeTeste(fields: Partial<LancamentoFields> = {}): Lancamento {
  return new Lancamento({
    id: 1,
    cliente: 'CLIENTE',
    funcionario: 'ANA',
    ambiente: 'Bar',
    data: '05/03/2026',
    hora: '19:30',
    status: 'A',
    ...GRUPO_DE_TESTE,
    ...fields,
  });
}
