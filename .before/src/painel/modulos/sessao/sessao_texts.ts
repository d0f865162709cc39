export const sessaoTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    title: 'Painel Ordalis',
    cardTitle: 'Acesso ao painel',
    senha: 'Senha do painel',
    mostrarSenha: 'Mostrar senha',
    ocultarSenha: 'Ocultar senha',
    entrar: 'Entrar',
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    entrando: 'Entrando...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    subtitle: 'A fila, os cadastros e os relatórios do restaurante.',
    cardSubtitle: 'Informe a senha do painel para continuar.',
  },
} as const;
