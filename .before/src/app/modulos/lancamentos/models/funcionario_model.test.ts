/*
 * Checks that an employee record is read from a service object under several member names, that a
 * missing value becomes the empty text, and that a constructed record is frozen. A table pins the
 * chosen cases, then a property run feeds arbitrary JSON objects to show that reading never
 * throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../shared/core/json';
import { Funcionario } from './funcionario_model';

describe('Funcionario', () => {
  it.each<[string, JsonObject, string, string]>([
    [
      'a validation reply',
      { retorno: true, msg: 'ok', COD_FUNC: 4, NOME_FUNC: 'DIEGO' },
      '4',
      'DIEGO',
    ],
    ['the alternatives', { id_funcionario: '12', nome: 'ELISA' }, '12', 'ELISA'],
    ['the last alternatives', { ID: 'x9', FUNCIONARIO: 'ANA' }, 'x9', 'ANA'],
    ['"COD_FUNC" before "ID"', { ID: 1, COD_FUNC: 2 }, '2', ''],
    ['nothing', {}, '', ''],
  ])('fromJson: %s', (_case, object, id, nome) => {
    // Earlier names in the plan's list win over member order: with ID 1 and COD_FUNC 2 the code is
    // '2', as text although a number was sent.
    const funcionario = Funcionario.fromJson(object);
    expect([funcionario.id, funcionario.nome]).toEqual([id, nome]);
  });

  it('is built from its two texts', () => {
    const funcionario = new Funcionario('5', 'CARLA');
    expect([funcionario.id, funcionario.nome]).toEqual(['5', 'CARLA']);
    expect(Object.isFrozen(funcionario)).toBe(true);
  });

  it('reads any JSON object, never failing', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (object) => {
        expect(Funcionario.fromJson(object)).toBeInstanceOf(Funcionario);
      }),
    );
  });
});
