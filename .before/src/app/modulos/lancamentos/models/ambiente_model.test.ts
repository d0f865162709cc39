/*
 * Checks how Ambiente.fromJson finds a code and a description under differing key names, first
 * with a table of cases, then with random JSON objects.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../shared/core/json';
import { Ambiente } from './ambiente_model';

describe('Ambiente.fromJson', () => {
  // Expected code and description come last in each row. The order of keys in the object does not
  // decide: ID stands before CODIGO, yet 3 wins over 9. A numeric code comes out as text.
  it.each<[string, JsonObject, string, string]>([
    ['as the service sends it', { COD_AMBIENTE: 2, DESCRICAO: 'Varanda' }, '2', 'Varanda'],
    ['the alternatives', { codigo: 'V1', nome: 'Varanda' }, 'V1', 'Varanda'],
    ['"ID" last of the code names', { ID: 9, CODIGO: 3 }, '3', ''],
    ['the accented name', { DESCRIÇÃO: 'Área kids' }, '', 'Área kids'],
    ['the empty description found first', { DESCRICAO: '', NOME: 'Bar' }, '', ''],
    ['a null description passed over', { DESCRICAO: null, NOME: 'Bar' }, '', 'Bar'],
    ['nothing', {}, '', ''],
  ])('%s', (_case, object, codigo, descricao) => {
    const ambiente = Ambiente.fromJson(object);
    expect([ambiente.codigo, ambiente.descricao]).toEqual([codigo, descricao]);
    expect(Object.isFrozen(ambiente)).toBe(true);
  });

  it('reads any JSON object, never failing', () => {
    // The random values include null, arrays and nested objects; an exception fails the property
    // as well.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (object) => {
        expect(Ambiente.fromJson(object)).toBeInstanceOf(Ambiente);
      }),
    );
  });
});
