/*
 * Holds the queue screen's wording, grouped by how a text ends: labels, busy texts and whole
 * sentences. Entries that depend on a value are functions, which pick singular or plural
 * themselves.
 */
import { duracao } from '../../../shared/texts/duracao';

export const painelFilaTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    titulo: 'Fila de hoje',
    // Each count chooses its own form, and only 1 is singular: 1 and 3 give "1 entrada · 3 pessoas
    // aguardando", while 0 gives "0 entradas".
    resumo: (lancamentos: number, pessoas: number): string =>
      `${lancamentos} ${lancamentos === 1 ? 'entrada' : 'entradas'} · ${pessoas} ${pessoas === 1 ? 'pessoa' : 'pessoas'} aguardando`,
    atualizadoAs: (hora: string): string => `Atualizado às ${hora}`,
    atualizar: 'Atualizar',
    vazioTitulo: 'Ninguém aguardando',
    espera: duracao,
    esperaRotulo: 'Espera',
    chegada: (hora: string): string => `Chegou às ${hora}`,
    ambiente: 'Ambiente',
    registradoPor: 'Registrado por',
    // Children are left out at zero but adults are not: 2 and 1 give "2 adultos · 1 criança", 2
    // and 0 give "2 adultos".
    pessoas: (adultos: number, criancas: number): string =>
      [
        `${adultos} ${adultos === 1 ? 'adulto' : 'adultos'}`,
        ...(criancas > 0 ? [`${criancas} ${criancas === 1 ? 'criança' : 'crianças'}`] : []),
      ].join(' · '),
    preferencial: 'Preferencial',
    pet: 'Pet',
    outros: 'Outros',
    finalizar: 'Finalizar',
    confirmarTitulo: 'Finalizar entrada?',
    confirmar: 'Finalizar',
    cancelar: 'Cancelar',
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    carregando: 'Carregando a fila...',
    finalizando: 'Finalizando...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    subtitulo: 'Entradas aguardando agora; a lista se atualiza sozinha.',
    vazioMensagem: 'As entradas registradas hoje no app aparecem aqui enquanto aguardam.',
    // `espera` goes in as finished text such as "1 h 25 min", not as a number of minutes.
    confirmarMensagem: (cliente: string, espera: string): string =>
      `${cliente} aguarda há ${espera}. A entrada sai da fila do app.`,
  },
} as const;
