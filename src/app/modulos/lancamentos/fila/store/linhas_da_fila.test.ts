/*
 * Checks how the queue screen's rows are worked out from a day's entries: arrival order, places,
 * filters, ended parties, size chips and area names. The places come from the real `filaDe`, so
 * numbering and ordering are exercised together. The day shared by the `linhasDe` cases first
 * passes through `emOrdemDeChegada`, because `linhasDe` keeps the order it is given.
 */
import { describe, expect, it } from 'vitest';
import { lancamentoAberto } from '../../../../../test/lancamento_de_teste';
import { Lancamento } from '../../models/lancamento_model';
import { filaDe } from '../../store/fila_espera';
import {
  ambientesDe,
  emOrdemDeChegada,
  linhasDe,
  SEM_FILTRO,
  tamanhoDe,
  type FiltroDaFila,
  type Vaga,
} from './linhas_da_fila';

const lancamento = lancamentoAberto;

const ids = (lista: readonly Lancamento[]) => lista.map((l) => l.id);

describe('emOrdemDeChegada', () => {
  it('puts the service newest-first list oldest first; within a minute the smaller id first', () => {
    const lista = [
      lancamento(4, '12:30'),
      lancamento(3, '12:10'),
      lancamento(2, '12:10'),
      lancamento(1, '11:50'),
    ];
    expect(ids(emOrdemDeChegada(lista))).toEqual([1, 2, 3, 4]);
  });

  it('sends an entry whose arrival cannot be read to the end, older ones first', () => {
    // Neither 9 nor 8 gets a place. They stand as 9, 8 in the list, and reversing them puts 8, 9
    // after the placed 1 and 2.
    const lista = [
      lancamento(9, 'mais tarde'),
      lancamento(2, '12:10'),
      lancamento(8, ''),
      lancamento(1, '11:50'),
    ];
    expect(ids(emOrdemDeChegada(lista))).toEqual([1, 2, 8, 9]);
  });
});

describe('linhasDe', () => {
  // Sorted, the ids run 1 to 5 and match the places. The parties are 2, 4, 1, 4 and 5 people, so
  // chips 0, 1, 0, 1 and 2.
  const dia = emOrdemDeChegada([
    lancamento(5, '12:40', { ambiente: 'Varanda', adultos: 5 }),
    lancamento(4, '12:30', { ambiente: 'Salão', adultos: 3, criancas: 1 }),
    lancamento(3, '12:20', { ambiente: 'Varanda', adultos: 1 }),
    lancamento(2, '12:10', { ambiente: 'Salão', adultos: 2, criancas: 2 }),
    lancamento(1, '12:00', { ambiente: 'Salão', adultos: 2 }),
  ]);
  const semVagas = new Map<number, Vaga>();

  it.each<[string, FiltroDaFila, Array<[number, number]>]>([
    [
      'no filter',
      SEM_FILTRO,
      [
        [1, 1],
        [2, 2],
        [3, 3],
        [4, 4],
        [5, 5],
      ],
    ],
    [
      'an area',
      { ambiente: 'Varanda', tamanho: undefined },
      [
        [3, 3],
        [5, 5],
      ],
    ],
    [
      'a size',
      { ambiente: undefined, tamanho: 1 },
      [
        [2, 2],
        [4, 4],
      ],
    ],
    ['area and size', { ambiente: 'Salão', tamanho: 0 }, [[1, 1]]],
    ['nobody', { ambiente: 'Varanda', tamanho: 1 }, []],
  ])('with %s, keeps the true place of each row shown', (_what, filtro, esperado) => {
    // The places are taken from the whole day, not from the filtered rows: "Varanda" shows 3 and
    // 5, not 1 and 2.
    const linhas = linhasDe(dia, semVagas, filaDe(dia), filtro);
    expect(linhas.map((linha) => [linha.lancamento.id, linha.lugar])).toEqual(esperado);
  });

  it('draws an ended entry as its empty place and leaves it out of the places', () => {
    const vagas = new Map<number, Vaga>([
      [2, { lancamento: dia[1] as Lancamento, como: 'finalizada', desde: 0 }],
    ]);
    // Places are looked up by the entry object itself. `filter` keeps the same objects, so the
    // rows of `dia` still find theirs; copies would get undefined.
    const abertos = dia.filter((l) => l.id !== 2);
    const linhas = linhasDe(dia, vagas, filaDe(abertos), SEM_FILTRO);
    expect(linhas.map((l) => [l.lancamento.id, l.lugar, l.vaga?.como])).toEqual([
      [1, 1, undefined],
      [2, undefined, 'finalizada'],
      [3, 2, undefined],
      [4, 3, undefined],
      [5, 4, undefined],
    ]);
  });
});

describe('tamanhoDe', () => {
  // Children count as much as adults, and the pairs sit on both sides of each limit: 2 and 3
  // people, 4 and 5.
  it.each([
    [1, 0, 0],
    [2, 0, 0],
    [1, 1, 0],
    [3, 0, 1],
    [2, 2, 1],
    [5, 0, 2],
    [3, 2, 2],
    [10, 4, 2],
  ])('%i adults and %i children are chip %i', (adultos, criancas, chip) => {
    expect(tamanhoDe(lancamento(1, '12:00', { adultos, criancas }))).toBe(chip);
  });
});

describe('ambientesDe', () => {
  it('lists each area once, in alphabetical order, without the empty one', () => {
    // "Área externa" comes first only under a locale comparison; by character code "Á" would sort
    // after "V".
    expect(ambientesDe(['Varanda', 'Salão', '', 'Área externa', 'Salão'])).toEqual([
      'Área externa',
      'Salão',
      'Varanda',
    ]);
  });
});
