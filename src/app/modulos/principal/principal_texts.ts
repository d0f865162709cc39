/** The main menu's words. */
export const principalTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    title: 'Corvanta',
    /** "Operador: ANA", under the menu's header. */
    operador: (nome: string): string => `Operador: ${nome}`,
    operacao: 'Operação',
    configuracoes: 'Configurações',
    lancar: 'Lançar entrada',
    lancarSubtitle: 'Registrar chegada do cliente',
    consultar: 'Consultar entradas',
    consultarSubtitle: 'Consultar e finalizar atendimentos',
    fila: 'Fila de espera',
    ajustes: 'Configurações',
    ajustesSubtitle: 'Ajustar servidor e parâmetros',
    sair: 'Sair',
    sairSubtitle: 'Encerrar sessão neste dispositivo',
    sairTitle: 'Sair do aplicativo?',
    cancelar: 'Cancelar',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    operacaoSubtitle: 'Registro e acompanhamento da fila.',
    configuracoesSubtitle: 'Ambiente, conexão e encerramento do app.',
    sairMessage: 'A sessão atual será encerrada.',
    lancada: 'Entrada lançada com sucesso.',
    /** `espera` is the quote the new-entry screen showed: "Espera estimada: cerca de 25 min". */
    lancadaComCotacao: (cotacao: string): string => `Entrada lançada com sucesso. ${cotacao}.`,
    filaSubtitle: 'Quem é o próximo e há quanto tempo cada grupo espera.',
  },
} as const;
