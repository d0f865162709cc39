/** The settings screen's words. */
export const configuracaoTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    title: 'Configurações',
    headerTitle: 'Ajuste o ambiente do app',
    conexao: 'Conexão',
    servidor: 'Servidor',
    servidorHint: '192.168.0.10',
    contexto: 'Contexto (opcional)',
    contextoHint: 'api',
    porta: 'Porta',
    portaHint: '8080',
    comportamento: 'Comportamento',
    exigirSenha: 'Exigir senha do responsável',
    exibirOutros: 'Exibir Outros',
    atualizarSozinha: 'Atualizar a lista sozinha',
    salvar: 'Salvar configuração',
    voltar: 'Voltar',
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    salvando: 'Salvando...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    headerText: 'Configure a conexão e o comportamento da fila em um único fluxo.',
    conexaoSubtitle: 'Defina o servidor usado pelo aplicativo.',
    comportamentoSubtitle: 'Preferências dos novos lançamentos.',
    exigirSenhaSubtitle: 'Desligado: usa o operador autenticado.',
    exibirOutrosSubtitle: 'Mostra a opção nos novos lançamentos.',
    atualizarSozinhaSubtitle: 'A consulta busca as entradas de novo a cada 30 s.',
    salva: 'Configuração salva.',
    /** When `save` rejects: the store passes a storage failure on, not into `error`. */
    saveFailed: 'Não foi possível salvar a configuração neste aparelho.',
  },
} as const;

/** The settings access prompt's words. */
export const configuracaoAccessTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    title: 'Acesso às configurações',
    label: 'Senha de configuração',
    cancel: 'Cancelar',
    confirm: 'Confirmar',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    message: 'Informe a senha de configuração para continuar.',
    wrong: 'Senha incorreta.',
  },
} as const;
