import { contagem } from '../../../shared/texts/contagem';
import { duracao } from '../../../shared/texts/duracao';

/** The words the entries' rooms share: a party's marks, its place and wait, its finish. */
export const entradaTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    atualizar: 'Atualizar',
    cancelar: 'Cancelar',
    tentarNovamente: 'Tentar novamente',
    clienteNaoInformado: 'Cliente não informado',
    /** What an empty line shows. */
    semValor: '—',
    preferencial: 'Preferencial',
    pet: 'Pet',
    outros: 'Outros',
    confirmarTitulo: 'Finalizar entrada?',
    finalizar: 'Finalizar',
    /** An open entry's place in the queue: "1º". */
    lugar: (lugar: number): string => `${lugar}º`,
    duracao,
    espera: (minutos: number): string => `Aguardando há ${duracao(minutos)}`,
    /** Since the party was last called: "Chamado há 2 min". */
    chamado: (minutos: number): string => `Chamado há ${duracao(minutos)}`,
    /** "3 entradas aguardando · 9 pessoas · maior espera 34 min"; the wait only when known. */
    resumoFila: (abertos: number, pessoas: number, maiorEspera?: number): string =>
      [
        contagem(abertos, 'entrada aguardando', 'entradas aguardando'),
        contagem(pessoas, 'pessoa', 'pessoas'),
        ...(maiorEspera === undefined ? [] : [`maior espera ${duracao(maiorEspera)}`]),
      ].join(' · '),
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    /** Names the customer as stored, even when that is empty. */
    confirmacao: (cliente: string): string =>
      `A entrada de ${cliente} será marcada como finalizada.`,
    finalizada: 'Entrada finalizada.',
    /** Over a list that a refresh could not renew; `hora` is HH:mm. */
    semConexao: (hora: string): string => `Sem conexão com o servidor. Lista de ${hora}.`,
  },
} as const;
