export const atividadeTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    titulo: 'Atividade',
    atualizar: 'Atualizar',
    mais: 'Mostrar mais',
    quando: 'Quando',
    acao: 'Ação',
    endereco: 'Endereço',
    detalhe: 'Detalhe',
    servico: 'Serviço',
    vazioTitulo: 'Nada registrado',
    acoes: {
      login: 'Login',
      login_recusado: 'Login recusado',
      logout: 'Logout',
      cadastro: 'Cadastro',
      senha: 'Senha',
      finalizacao: 'Finalização',
      aparelho: 'Aparelho',
      exportacao: 'Exportação',
      apagamento: 'Nomes apagados',
      retencao: 'Guarda dos nomes',
      copia: 'Cópia',
      restauracao: 'Restauração',
    } as Readonly<Record<string, string>>,
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    carregando: 'Carregando a atividade...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    subtitulo:
      'O que foi feito no painel e pelo serviço, do mais recente ao mais antigo, guardado por um ano. Sem nomes de clientes.',
    vazioMensagem: 'As ações do painel aparecem aqui assim que forem feitas.',
  },
} as const;
