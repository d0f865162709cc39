/** The words of the widgets both the app and the panel draw. */
export const sharedTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    tentarNovamente: 'Tentar novamente',
    voltar: 'Voltar',
    voltarAoMenu: 'Voltar ao menu',
    cancelar: 'Cancelar',
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    demorando: 'O servidor está demorando a responder…',
    abrindoTela: 'Abrindo a tela…',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    telaNaoAbriu: 'Não foi possível abrir esta tela. Verifique a rede e tente novamente.',
    algoDeuErrado: 'Algo deu errado nesta tela.',
  },
} as const;
