export const tabletTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    titulo: 'Configurar tablet',
    servidor: 'Servidor',
    porta: 'Porta',
    contexto: 'Contexto',
    semContexto: '(deixe em branco)',
    ou: 'ou',
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    carregando: 'Buscando os endereços deste PC...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    instrucao: 'No tablet, abra Configurações e preencha estes campos.',
    variosEnderecos:
      'Este PC tem mais de um endereço: use o da rede Wi-Fi a que o tablet está ligado.',
    soEstePc:
      'O serviço atende só este PC. Inicie-o com --host 0.0.0.0 para que os tablets da rede o alcancem.',
    semRede: 'Este PC não está ligado a nenhuma rede: ligue-o à rede Wi-Fi dos tablets.',
  },
} as const;
