import { contagem } from '../../../../shared/texts/contagem';
import { entradaTexts } from '../lancamentos_texts';

/** The query screen's words, its result cards' and its live queue's. */
export const consultaTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    ...entradaTexts.labels,
    title: 'Consultar entradas',
    buscar: 'Buscar entradas',
    inicial: 'Inicial',
    final: 'Final',
    dataInicial: 'Data inicial',
    dataFinal: 'Data final',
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
    vazioTitulo: 'Nenhuma entrada encontrada',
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
    finalizarEntrada: 'Finalizar entrada',
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    consultando: 'Consultando...',
    finalizando: 'Finalizando...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    ...entradaTexts.sentences,
    buscarSubtitulo: 'Combine período, cliente e situação da entrada.',
    vazioMensagem: 'Ajuste os filtros ou registre uma nova entrada.',
  },
} as const;
