import { parseQuantity } from '../../../../../shared/widgets/input_formatters';
import { lancamentoTexts } from '../lancamento_texts';
import { lancamentoStoreMessages } from './lancamento_messages';

/** What the form's fields hold when the submit button is pressed. */
export interface LancamentoFormValues {
  readonly cliente: string;
  readonly ambienteEscolhido: boolean;
  readonly adultos: string;
  readonly criancas: string;
}

/** The form, as far as whether it can be sent goes. */
export interface LancamentoFormState extends LancamentoFormValues {
  readonly funcionarioValidado: boolean;
}

/** A part of the form that still keeps it from being sent. */
export type Falta = 'funcionario' | 'cliente' | 'ambiente' | 'adultos' | 'criancas';

/**
 * The one place that decides whether the form can be sent: what is missing, in the order of
 * the form. The button, the store's refusal, the field messages and the pending sentence are
 * all read off it.
 */
export function faltasDoFormulario(form: LancamentoFormState): readonly Falta[] {
  const faltas: Falta[] = [];
  if (!form.funcionarioValidado) faltas.push('funcionario');
  if (form.cliente.trim() === '') faltas.push('cliente');
  if (!form.ambienteEscolhido) faltas.push('ambiente');
  if (!((parseQuantity(form.adultos) ?? 0) > 0)) faltas.push('adultos');
  if (parseQuantity(form.criancas) === undefined) faltas.push('criancas');
  return faltas;
}

/** Why the form cannot be sent as it stands: its first missing part's sentence. */
export function recusaDoFormulario(
  faltas: readonly Falta[],
  exigirSenhaResponsavel: boolean,
): string | undefined {
  const m = lancamentoStoreMessages;
  switch (faltas[0]) {
    case undefined:
      return undefined;
    case 'funcionario':
      return exigirSenhaResponsavel ? m.validarAntes : m.usuarioIncompleto;
    case 'cliente':
      return m.informeCliente;
    case 'ambiente':
      return m.escolhaAmbiente;
    case 'adultos':
    case 'criancas':
      return m.quantidades;
  }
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

/** The form's validators, run only on submit; the employee is not a field. */
export function validarFormulario(values: LancamentoFormValues): LancamentoFormErrors {
  const errors: { -readonly [K in keyof LancamentoFormErrors]: string } = {};
  for (const falta of faltasDoFormulario({ ...values, funcionarioValidado: true })) {
    if (falta !== 'funcionario') errors[falta] = lancamentoFormMessages[falta];
  }
  return errors;
}

export function formularioValido(errors: LancamentoFormErrors): boolean {
  return Object.keys(errors).length === 0;
}

/** What the submit button waits for, as the screen knows it. */
export interface LancamentoPendencias extends LancamentoFormState {
  readonly exigirSenhaResponsavel: boolean;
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
  for (const falta of faltasDoFormulario(values)) {
    if (falta !== 'funcionario') add(t.informe, t[falta]);
    // Without the password switch the operator's own session answers; it lacks his identity.
    else if (values.exigirSenhaResponsavel) add(t.valide, t.funcionario);
    else add(t.entre, t.novamente);
  }
  if (groups.length === 0) return '';
  const sentence = groups.map((group) => `${group.verb} ${listed(group.items)}`).join(` ${t.e} `);
  const fim = values.correcao === true ? t.paraSalvar : t.paraLancar;
  return `${sentence.charAt(0).toUpperCase()}${sentence.slice(1)} ${fim}`;
}
