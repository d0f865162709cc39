import { contagem } from '../../../../shared/texts/contagem';
import { duracao, junto } from '../../../../shared/texts/duracao';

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
      `${ambiente}: cerca de ${minutos}${junto}min`,
    filtroAmbiente: 'Filtrar por ambiente',
    filtroTamanho: 'Filtrar por tamanho do grupo',
    /** The party-size chips in the order shown; the index is the store's size filter. */
    tamanhos: ['1–2', '3–4', '5+'],
    cotacoes: 'Espera estimada por ambiente',
    carregando: 'Carregando a fila',
    falhaTitulo: 'Não foi possível carregar a fila',
    vazioTitulo: 'Ninguém aguardando',
    filtroVazioTitulo: 'Nenhuma entrada neste filtro',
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
