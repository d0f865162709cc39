import {
  Lancamento,
  type LancamentoFields,
} from '../app/modulos/lancamentos/models/lancamento_model';

/**
 * An open entry of 05/03/2026 arrived at `hora`: "CLIENTE <id>", two adults in the Salão, no
 * flags; `fields` override any field.
 */
export function lancamentoAberto(
  id: number | undefined,
  hora: string,
  fields: Partial<LancamentoFields> = {},
): Lancamento {
  return new Lancamento({
    id,
    cliente: `CLIENTE ${id ?? '-'}`,
    funcionario: 'ANA',
    ambiente: 'Salão',
    data: '05/03/2026',
    hora,
    status: 'A',
    adultos: 2,
    criancas: 0,
    preferencial: false,
    pet: false,
    outros: false,
    ...fields,
  });
}
