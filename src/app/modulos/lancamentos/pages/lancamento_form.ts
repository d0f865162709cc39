import { parseQuantity } from '../../../widgets/input_formatters';
import { lancamentoStoreMessages } from '../store/lancamento_store';

/** What the form's fields hold when the submit button is pressed. */
export interface LancamentoFormValues {
  readonly cliente: string;
  readonly ambienteEscolhido: boolean;
  readonly adultos: string;
  readonly criancas: string;
}

/** Each failing field's message; a field that passes has none. */
export interface LancamentoFormErrors {
  readonly cliente?: string;
  readonly ambiente?: string;
  readonly adultos?: string;
  readonly criancas?: string;
}

export const lancamentoFormMessages = {
  cliente: lancamentoStoreMessages.informeCliente,
  ambiente: lancamentoStoreMessages.escolhaAmbiente,
  adultos: 'Mínimo 1.',
  criancas: 'Mínimo 0.',
} as const;

/** The form's validators, run only on submit. */
export function validarFormulario(values: LancamentoFormValues): LancamentoFormErrors {
  return {
    ...(values.cliente.trim() === '' && { cliente: lancamentoFormMessages.cliente }),
    ...(!values.ambienteEscolhido && { ambiente: lancamentoFormMessages.ambiente }),
    ...(!((parseQuantity(values.adultos) ?? 0) > 0) && { adultos: lancamentoFormMessages.adultos }),
    ...(parseQuantity(values.criancas) === undefined && {
      criancas: lancamentoFormMessages.criancas,
    }),
  };
}

export function formularioValido(errors: LancamentoFormErrors): boolean {
  return Object.keys(errors).length === 0;
}
