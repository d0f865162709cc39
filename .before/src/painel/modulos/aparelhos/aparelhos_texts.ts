/**
 * Holds the Portuguese wording of the door devices screen, grouped by use: labels, busy notices
 * and whole sentences. Entries that depend on data are functions returning the finished text, so
 * the screen passes plain values and joins nothing itself.
 */
export const aparelhosTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    titulo: 'Aparelhos da entrada',
    atualizar: 'Atualizar',
    // Places taken come first, then the total: (2, 8) gives "2 de 8 lugares ocupados".
    vagas: (usadas: number, vagas: number): string => `${usadas} de ${vagas} lugares ocupados`,
    ultimoLogin: (quando: string): string => `Último login: ${quando}`,
    remover: 'Remover',
    confirmarTitulo: 'Remover aparelho?',
    confirmar: 'Remover',
    cancelar: 'Cancelar',
    vazioTitulo: 'Nenhum aparelho',
    tentativasTitulo: 'Senhas erradas nas últimas 24 horas',
    hora: 'Hora',
    funcionario: 'Funcionário',
    operador: 'Operador',
    painel: 'Painel',
    enderecosTitulo: 'De onde vieram',
    outrosEnderecos: 'Outros endereços',
    // Only exactly 1 takes the singular: 1 ends in "1 tentativa", while 0 and 20 give "0
    // tentativas" and "20 tentativas".
    tentativasDoEndereco: (endereco: string, tentativas: number): string =>
      `${endereco}: ${tentativas} ${tentativas === 1 ? 'tentativa' : 'tentativas'}`,
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    carregando: 'Carregando os aparelhos...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    subtitulo:
      'Endereços onde um operador entrou: cada um tem tentativas de senha só suas. Um aparelho sem uso por 7 dias sai da lista.',
    semTentativas: 'Nenhuma senha errada nas últimas 24 horas.',
    vazioMensagem: 'Um aparelho entra na lista quando um operador faz login nele e há lugar.',
    confirmarMensagem: (endereco: string): string =>
      `${endereco} deixa de ser um aparelho da entrada até o próximo login de um operador nele.`,
  },
} as const;
