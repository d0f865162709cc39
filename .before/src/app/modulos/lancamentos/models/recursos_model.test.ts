/*
 * Checks which optional functions are reported as offered, given the list of names a back-office
 * sent. Names must match exactly, and unknown entries are dropped without an error.
 */
import { describe, expect, it } from 'vitest';
import { type Recurso, Recursos } from './recursos_model';

const TODOS: readonly Recurso[] = [
  'ChamarTavenor',
  'DesistirTavenor',
  'CorrigirTavenor',
  'EsperaEstimada',
];

describe('Recursos', () => {
  it('offers nothing when the back-office listed nothing', () => {
    for (const recurso of TODOS) expect(Recursos.nenhum.oferece(recurso)).toBe(false);
  });

  it('offers exactly the listed names, ignoring unknown ones and non-texts', () => {
    const recursos = Recursos.fromNames([
      'ChamarTavenor',
      'Teletransporte',
      3,
      null,
      'EsperaEstimada',
    ]);
    // Filtering the full list also proves the refusals: a name that was not sent, such as
    // 'CorrigirTavenor', would appear here if it were offered.
    expect(TODOS.filter((recurso) => recursos.oferece(recurso))).toEqual([
      'ChamarTavenor',
      'EsperaEstimada',
    ]);
  });

  it.each([
    ['letter case differs', ['chamartavenor']],
    ['blanks around', [' ChamarTavenor']],
    ['nothing known', ['Outra']],
  ])('takes names as written (%s)', (_case, nomes) => {
    expect(Recursos.fromNames(nomes).oferece('ChamarTavenor')).toBe(false);
  });
});
