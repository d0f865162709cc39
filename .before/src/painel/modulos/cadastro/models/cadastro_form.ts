import { SENHA_MAX_DIGITS, SENHA_MIN_DIGITS } from '../../../../shared/field_limits';

/** The checks the panel makes before sending a change, as the service makes them too. */

export const cadastroFormMessages = {
  senhaFormato: `A senha deve ter de ${SENHA_MIN_DIGITS} a ${SENHA_MAX_DIGITS} dígitos, só números.`,
  senhaDiferente: 'As duas senhas não conferem. Digite a mesma senha nos dois campos.',
  campoVazio: (campo: string): string => `Informe ${campo}.`,
} as const;

const senhaPattern = new RegExp(`^[0-9]{${SENHA_MIN_DIGITS},${SENHA_MAX_DIGITS}}$`);

/** The problem with a password typed twice, or the empty text when there is none. */
export function senhaProblem(senha: string, confirmacao: string): string {
  if (!senhaPattern.test(senha)) return cadastroFormMessages.senhaFormato;
  if (senha !== confirmacao) return cadastroFormMessages.senhaDiferente;
  return '';
}

/** The problem with a required text; `campo` names it as a sentence does ("o nome"). */
export function textoProblem(texto: string, campo: string): string {
  return texto.trim() === '' ? cadastroFormMessages.campoVazio(campo) : '';
}
