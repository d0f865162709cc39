/** The new-entry screen's words. */
export const lancamentoTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    title: 'Nova entrada',
    responsavel: 'Responsável pelo lançamento',
    senhaFuncionario: 'Senha do funcionário',
    validar: 'Validar funcionário',
    naoValidado: 'Funcionário ainda não validado',
    dados: 'Dados da entrada',
    cliente: 'Cliente',
    carregandoAmbientes: 'Carregando ambientes',
    tentarNovamente: 'Tentar novamente',
    ambiente: 'Ambiente',
    adultos: 'Adultos',
    criancas: 'Crianças',
    preferencias: 'Preferências',
    preferencial: 'Preferencial',
    pet: 'Pet',
    outros: 'Outros',
    lancar: 'Lançar entrada',
    tituloCorrecao: 'Corrigir entrada',
    salvarCorrecao: 'Salvar correção',
    procurandoEntrada: 'Procurando a entrada',
    semCorrecao: 'Não é possível corrigir',
    /** After a send whose reply was lost, on the way out of the form. */
    sairTitulo: 'Sair da nova entrada?',
    sairIncerto: 'A última entrada pode ter sido registrada. Sair mesmo assim?',
    sair: 'Sair',
    ficar: 'Ficar',
    /** Opens the correction of the party the arrival's key stored. */
    corrigirRegistrada: 'Corrigir a entrada registrada',
    entradaAberta: 'Entrada já aberta',
    lancarOutra: 'Lançar outra',
    cancelar: 'Cancelar',
    /** "Espera estimada: cerca de 25 min"; repeated in the message bar after a new entry. */
    cotacao: (minutos: number): string =>
      minutos < 1
        ? `Espera estimada: ${duracao(minutos)}`
        : `Espera estimada: cerca de ${duracao(minutos)}`,
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    validando: 'Validando...',
    lancando: 'Lançando...',
    salvando: 'Salvando...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    comSenha: 'Confirme a senha antes de preencher a entrada.',
    semSenha: 'O lançamento será vinculado ao operador autenticado.',
    dadosSubtitulo: 'Identifique o cliente, o local e o grupo.',
    preferenciasSubtitulo: 'Marque somente as condições desta entrada.',
    semAmbientes: 'Nenhum ambiente disponível.',
    minimoAdultos: 'Mínimo 1.',
    minimoCriancas: 'Mínimo 0.',
    semEstimativa: 'Sem estimativa ainda.',
    /** Asked before a second open entry of the same customer; `hora` is HH:mm. */
    entradaRepetida: (cliente: string, hora: string): string =>
      `Já existe uma entrada aberta para ${cliente}, das ${hora}. Lançar outra?`,
  },
  /** Pieces the code joins into a sentence: what the submit button waits for. */
  parts: {
    valide: 'valide',
    entre: 'entre',
    informe: 'informe',
    funcionario: 'o funcionário',
    novamente: 'novamente',
    cliente: 'o cliente',
    ambiente: 'o ambiente',
    adultos: 'ao menos 1 adulto',
    criancas: 'as crianças',
    e: 'e',
    paraLancar: 'para lançar.',
    paraSalvar: 'para salvar.',
  },
} as const;

/** Between a number and its unit: a wait never breaks there, "1 h" stays on one line. */
const NB = '\u00a0';

/** "menos de 1 min", "12 min", "1 h 05 min", each number held to its unit. */
function duracao(minutos: number): string {
  if (minutos < 1) return `menos de 1${NB}min`;
  if (minutos < 60) return `${minutos}${NB}min`;
  return `${Math.floor(minutos / 60)}${NB}h ${String(minutos % 60).padStart(2, '0')}${NB}min`;
}

function contagem(n: number, singular: string, plural: string): string {
  return `${n} ${n === 1 ? singular : plural}`;
}

/** The query screen's words, its result cards' and its live queue's. */
export const consultaTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    title: 'Consultar entradas',
    atualizar: 'Atualizar',
    buscar: 'Buscar entradas',
    inicial: 'Inicial',
    final: 'Final',
    dataInicial: 'Data inicial',
    dataFinal: 'Data final',
    cancelar: 'Cancelar',
    confirmar: 'Confirmar',
    clienteContem: 'Cliente (contém)',
    status: 'Status',
    /** The status choices in the order shown; the index is the store's `filtro`. */
    filtros: [
      'Abertas',
      'Finalizadas',
      'Abertas preferenciais',
      'Finalizadas preferenciais',
      'Todas',
    ],
    consultar: 'Consultar entradas',
    resultados: 'Resultados',
    /** "1 entrada", "0 entradas", "12 entradas". */
    contagem: (count: number): string => contagem(count, 'entrada', 'entradas'),
    consultandoEntradas: 'Consultando entradas',
    finalizandoEntrada: 'Finalizando entrada',
    falhaTitulo: 'Não foi possível consultar',
    tentarNovamente: 'Tentar novamente',
    vazioTitulo: 'Nenhuma entrada encontrada',
    clienteNaoInformado: 'Cliente não informado',
    aberta: 'ABERTA',
    finalizada: 'FINALIZADA',
    desistiu: 'DESISTIU',
    funcionario: 'Funcionário',
    ambiente: 'Ambiente',
    dataHora: 'Data / hora',
    pessoas: 'Pessoas',
    /** Always plural: a party of one adult reads "1 adultos · 0 crianças". */
    adultosECriancas: (adultos: number, criancas: number): string =>
      `${adultos} adultos · ${criancas} crianças`,
    /** What an empty line shows. */
    semValor: '—',
    preferencial: 'Preferencial',
    pet: 'Pet',
    outros: 'Outros',
    finalizarEntrada: 'Finalizar entrada',
    confirmarTitulo: 'Finalizar entrada?',
    finalizar: 'Finalizar',
    /** An open entry's place in the queue: "1º". */
    lugar: (lugar: number): string => `${lugar}º`,
    duracao,
    espera: (minutos: number): string => `Aguardando há ${duracao(minutos)}`,
    /** Since the party was last called: "Chamado há 2 min". */
    chamado: (minutos: number): string => `Chamado há ${duracao(minutos)}`,
    /** "3 grupos aguardando · 9 pessoas · maior espera 34 min"; the wait only when known. */
    resumoFila: (abertos: number, pessoas: number, maiorEspera?: number): string =>
      [
        contagem(abertos, 'grupo aguardando', 'grupos aguardando'),
        contagem(pessoas, 'pessoa', 'pessoas'),
        ...(maiorEspera === undefined ? [] : [`maior espera ${duracao(maiorEspera)}`]),
      ].join(' · '),
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    consultando: 'Consultando...',
    finalizando: 'Finalizando...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    buscarSubtitulo: 'Combine período, cliente e situação da entrada.',
    vazioMensagem: 'Ajuste os filtros ou registre uma nova entrada.',
    /** Names the customer as stored, even when that is empty. */
    confirmacao: (cliente: string): string =>
      `A entrada de ${cliente} será marcada como finalizada.`,
    finalizada: 'Entrada finalizada.',
    /** Over a list that a refresh could not renew; `hora` is HH:mm. */
    semConexao: (hora: string): string => `Sem conexão com o servidor. Lista de ${hora}.`,
  },
} as const;

/** The queue screen's words, its rows' and its actions'. */
export const filaTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    title: 'Fila de espera',
    /** "4 pessoas · 1 criança"; adults and children together, then the children among them. */
    pessoas: (adultos: number, criancas: number): string =>
      [
        contagem(adultos + criancas, 'pessoa', 'pessoas'),
        ...(criancas > 0 ? [contagem(criancas, 'criança', 'crianças')] : []),
      ].join(' · '),
    /** How long a party has waited: "há 12 min". */
    espera: (minutos: number): string => `há ${duracao(minutos)}`,
    /** Since its last call: "Chamado há 2 min". */
    chamado: (minutos: number): string => `Chamado há ${duracao(minutos)}`,
    /** The quote of an area: "Salão: cerca de 25 min". */
    cotacao: (ambiente: string, minutos: number): string =>
      `${ambiente}: cerca de ${minutos}${NB}min`,
    filtroAmbiente: 'Filtrar por ambiente',
    filtroTamanho: 'Filtrar por tamanho do grupo',
    /** The party-size chips in the order shown; the index is the store's size filter. */
    tamanhos: ['1–2', '3–4', '5+'],
    cotacoes: 'Espera estimada por ambiente',
    carregando: 'Carregando a fila',
    falhaTitulo: 'Não foi possível carregar a fila',
    vazioTitulo: 'Ninguém aguardando',
    filtroVazioTitulo: 'Nenhum grupo neste filtro',
    chamar: 'Chamar',
    desistiu: 'Desistiu',
    corrigir: 'Corrigir',
    finalizar: 'Finalizar',
    cancelar: 'Cancelar',
    desistenciaTitulo: 'Registrar desistência?',
    /** What a row that ended here leaves in its place. */
    finalizada: 'Finalizada',
    desistencia: 'Desistência',
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    chamando: 'Chamando...',
    registrando: 'Registrando...',
    finalizando: 'Finalizando...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    vazioMensagem: 'Os grupos que chegarem hoje aparecem aqui.',
    filtroVazioMensagem: 'Toque de novo num filtro marcado para ver a fila toda.',
    /** Names the customer as stored, even when that is empty. */
    desistenciaMensagem: (cliente: string): string =>
      `A entrada de ${cliente} será encerrada como desistência.`,
    chamado: 'Grupo chamado.',
    desistencia: 'Desistência registrada.',
    corrigida: 'Entrada corrigida.',
  },
} as const;
