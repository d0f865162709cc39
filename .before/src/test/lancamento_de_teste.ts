import type { LancamentoFields } from '../app/modulos/lancamentos/models/lancamento_model';
import { lancamentoDeTeste } from './lancamento';

/**
 * An open entry of 05/03/2026 arrived at `hora`: "CLIENTE <id>", two adults in the Salão, no
 * flags; `fields` override any field.
 */
export function lancamentoAberto(
  id: number | undefined,
  hora: string,
  fields: Partial<LancamentoFields> = {},
) {
  return lancamentoDeTeste({
    id,
    hora,
    cliente: `CLIENTE ${id ?? '-'}`,
    ambiente: 'Salão',
    ...fields,
  });
}
