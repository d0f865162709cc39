/** The login screen's words. */
export const loginTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    title: 'Ordalis',
    panelTitle: 'Login',
    usuario: 'Usuário',
    tentarNovamente: 'Tentar novamente',
    senha: 'Senha',
    mostrarSenha: 'Mostrar senha',
    ocultarSenha: 'Ocultar senha',
    entrar: 'Entrar',
    configuracoes: 'Configurações',
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    carregandoUsuarios: 'Carregando usuários...',
    entrando: 'Entrando...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    subtitle: 'Entre com seu usuário e senha para continuar no atendimento.',
    panelSubtitle: 'Selecione o operador e informe a senha.',
    nenhumUsuario: 'Nenhum usuário disponível.',
  },
} as const;
