import { parseQuantity } from '../../../../../shared/widgets/input_formatters';
import { lancamentoTexts } from '../../lancamentos_texts';
import { lancamentoStoreMessages } from './lancamento_store';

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
  adultos: lancamentoTexts.sentences.minimoAdultos,
  criancas: lancamentoTexts.sentences.minimoCriancas,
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

/** What the submit button waits for, as the screen knows it. */
export interface LancamentoPendencias {
  readonly funcionarioValidado: boolean;
  readonly exigirSenhaResponsavel: boolean;
  readonly cliente: string;
  readonly ambienteEscolhido: boolean;
  readonly adultos: string;
  readonly criancas: string;
  /** The form corrects an open entry. */
  readonly correcao?: boolean;
}

function listed(items: readonly string[]): string {
  const t = lancamentoTexts.parts;
  if (items.length < 2) return items.join('');
  return `${items.slice(0, -1).join(', ')} ${t.e} ${items[items.length - 1] ?? ''}`;
}

/**
 * One short sentence naming, in the order of the form, what is missing before an entry can
 * be sent ("Informe o cliente e o ambiente para lançar."); empty when nothing is.
 */
export function pendenciasDoLancamento(values: LancamentoPendencias): string {
  const t = lancamentoTexts.parts;
  const groups: { verb: string; items: string[] }[] = [];
  const add = (verb: string, item: string): void => {
    const last = groups[groups.length - 1];
    if (last?.verb === verb) last.items.push(item);
    else groups.push({ verb, items: [item] });
  };
  if (!values.funcionarioValidado) {
    // Without the password switch the operator's own session answers; it lacks his identity.
    if (values.exigirSenhaResponsavel) add(t.valide, t.funcionario);
    else add(t.entre, t.novamente);
  }
  if (values.cliente.trim() === '') add(t.informe, t.cliente);
  if (!values.ambienteEscolhido) add(t.informe, t.ambiente);
  if (!((parseQuantity(values.adultos) ?? 0) > 0)) add(t.informe, t.adultos);
  if (parseQuantity(values.criancas) === undefined) add(t.informe, t.criancas);
  if (groups.length === 0) return '';
  const sentence = groups.map((group) => `${group.verb} ${listed(group.items)}`).join(` ${t.e} `);
  const fim = values.correcao === true ? t.paraSalvar : t.paraLancar;
  return `${sentence.charAt(0).toUpperCase()}${sentence.slice(1)} ${fim}`;
}
