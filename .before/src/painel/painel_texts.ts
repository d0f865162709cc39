/** The words of the panel's frame. */
export const painelTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    title: 'Painel Ordalis',
    secoes: 'Seções do painel',
    fila: 'Fila',
    cadastros: 'Cadastros',
    relatorios: 'Relatórios',
    aparelhos: 'Aparelhos',
    sair: 'Sair',
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    saindo: 'Saindo...',
    verificando: 'Verificando a sessão...',
  },
} as const;
