/** "12:03" of "12:03" or "12:03:15". */
function horaCurta(hora: string): string {
  // The pattern is anchored only at the start, so '12:03:15' passes and is cut to its first five
  // characters, '12:03'. A text that does not begin with two digits, a colon and two digits, such
  // as '9:05' or an empty one, comes back unchanged instead of being cut in the wrong place.
  return /^\d{2}:\d{2}/.test(hora) ? hora.slice(0, 5) : hora;
}

/** The new-entry form's sentences: its refusals, its outcomes and what a lost reply did. */
export const lancamentoStoreMessages = {
  usuarioIncompleto: 'Identificação do usuário incompleta. Entre novamente para lançar.',
  validarAntes: 'Valide o funcionário antes de lançar a entrada.',
  informeSenha: 'Informe a senha do funcionário.',
  responsavelIncompleto: 'Identificação do responsável incompleta. Valide novamente.',
  informeCliente: 'Informe o cliente.',
  escolhaAmbiente: 'Escolha o ambiente.',
  quantidades: 'Adultos deve ser maior que zero e crianças não pode ser negativa.',
  validado: 'Funcionário validado.',
  naoAberta: 'Esta entrada não está mais aberta.',
  correcaoIndisponivel: 'Este servidor não permite corrigir entradas.',
  semResposta:
    'A resposta do servidor não chegou. A entrada pode ter sido registrada: toque em Lançar entrada de novo, ela não será duplicada.',
  naoRegistrada: 'A entrada ainda não foi registrada: toque em Lançar entrada de novo.',
  /** Names the customer as stored; `hora` as the list gives it. */
  jaRegistrada: (cliente: string, hora: string): string =>
    `A entrada de ${cliente} já foi registrada às ${horaCurta(hora)}.`,
  // For a stored entry whose data differ from what the form now holds, for example 2 adults stored
  // against 3 in the form.
  registradaComOutrosDados: (cliente: string, hora: string): string =>
    `A entrada de ${cliente} já foi registrada às ${horaCurta(hora)}, com outros dados.`,
} as const;
