/**
 * One is the sole singular; zero takes the plural, "0 entradas", as Portuguese counts are written
 * here.
 */
const entradas = (n: number): string => `${n} ${n === 1 ? 'entrada' : 'entradas'}`;

/**
 * Wording for finding, exporting and erasing a customer's entries, and for how long names are
 * kept. Texts with a count choose singular or plural themselves, so callers pass the bare number.
 */
export const clientesTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    titulo: 'Clientes',
    busca: 'Parte do nome do cliente',
    buscar: 'Buscar',
    exportar: 'Exportar CSV',
    apagar: 'Apagar nomes',
    cancelar: 'Cancelar',
    /** The question the erasure asks, naming the count. */
    confirmarTitulo: (n: number): string => `Apagar o nome em ${entradas(n)}?`,
    // The participle must agree as well, so the whole phrase is chosen and the `entradas` helper
    // is not enough.
    encontradas: (n: number): string =>
      n === 1 ? '1 entrada encontrada' : `${n} entradas encontradas`,
    data: 'Data',
    hora: 'Hora',
    cliente: 'Cliente',
    ambiente: 'Ambiente',
    pessoas: 'Pessoas',
    situacao: 'Situação',
    // Adults and children stay apart and are not summed: 2 and 0 give "2", 2 and 1 give "2 + 1".
    pessoasTexto: (adultos: number, criancas: number): string =>
      criancas === 0 ? String(adultos) : `${adultos} + ${criancas}`,
    situacoes: { A: 'Na fila', F: 'Finalizado', D: 'Desistiu' } as Readonly<Record<string, string>>,
    vazioTitulo: 'Nenhuma entrada',
    retencaoTitulo: 'Tempo de guarda dos nomes',
    dias: 'Dias de guarda (0 = sempre)',
    salvar: 'Salvar',
    usarPadrao: (dias: number): string => `Usar o valor do serviço (${dias} dias)`,
    aplicarAgora: 'Aplicar agora',
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    buscando: 'Buscando as entradas...',
    exportando: 'Exportando...',
    apagando: 'Apagando...',
    carregandoRetencao: 'Carregando o tempo de guarda...',
    salvando: 'Salvando...',
    aplicando: 'Apagando os nomes antigos...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    subtitulo:
      'A pedido de um cliente: encontre as entradas dele pelo nome, sem ligar para acentos, exporte-as ou apague o nome delas.',
    confirmarDetalhe:
      'Contagens, horários e ambientes continuam nos relatórios. Não há como desfazer.',
    semResultados: 'Nenhuma entrada com esse nome.',
    limitado: 'Há mais entradas: mostramos as 500 mais recentes. Digite mais do nome.',
    // Both verbs change with the count, hence two full sentences.
    naFila: (n: number): string =>
      n === 1
        ? '1 entrada ainda está na fila e fica com o nome até sair.'
        : `${n} entradas ainda estão na fila e ficam com o nome até saírem.`,
    nadaParaApagar: 'Não há nome para apagar nessas entradas.',
    exportado: (nome: string): string => `Arquivo ${nome} baixado.`,
    retencaoExplicacao:
      'Uma vez por dia, o serviço apaga o nome dos clientes de entradas encerradas há mais dias que isso; contagens, ambientes, horários e marcações ficam, e os relatórios continuam inteiros. Entradas na fila nunca são tocadas.',
    // Zero means names are never erased, so it is tested before the plural: 0 gives "guardados
    // sempre", 1 gives "1 dia", 90 gives "90 dias".
    retencaoVigente: (dias: number): string =>
      dias === 0
        ? 'Os nomes são guardados sempre.'
        : `Os nomes são guardados por ${dias} ${dias === 1 ? 'dia' : 'dias'} depois da chegada.`,
    // `dias` is the value the service was started with, not the one in force. With 0 saved in the
    // panel over a service value of 90, this sentence says 90.
    origemPainel: (dias: number): string =>
      `Valor salvo no painel; o serviço foi iniciado com ${dias} dias (--reter-nomes-dias).`,
    origemServico: 'Valor do serviço (--reter-nomes-dias); salve outro aqui para mudá-lo.',
    // `quando` arrives already formatted. A run that erased nothing reads "0 nomes apagados".
    ultimaExecucao: (quando: string, apagados: number): string =>
      `Última execução: ${quando}, ${apagados === 1 ? '1 nome apagado' : `${apagados} nomes apagados`}.`,
    nuncaExecutada: 'Ainda não executada.',
    diasInvalidos: 'Informe um número inteiro de dias, de 0 a 3650.',
  },
} as const;
