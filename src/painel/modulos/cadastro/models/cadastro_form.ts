/** The checks the panel makes before sending a change, as the service makes them too. */

export const cadastroFormMessages = {
  senhaFormato: 'A senha deve ter de 4 a 12 dígitos, só números.',
  senhaDiferente: 'As duas senhas não conferem. Digite a mesma senha nos dois campos.',
  campoVazio: (campo: string): string => `Informe ${campo}.`,
} as const;

const senhaPattern = /^\d{4,12}$/;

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
