/** The words of the panel's frame. */
export const painelTexts = {
  title: 'Painel Ordalis',
  secoes: 'Seções do painel',
  fila: 'Fila',
  cadastros: 'Cadastros',
  relatorios: 'Relatórios',
  sair: 'Sair',
  saindo: 'Saindo...',
  verificando: 'Verificando a sessão...',
} as const;
