/*
 * Checks that the case-insensitive member lookup picks the right value and text. The table of
 * cases runs through both the reusable view and the one-off function, and the property at the end
 * feeds in generated objects. The reader keeps its last shape and its name cache at module level,
 * so these tests share that state as they run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { JsonMembers, memberText } from './json_readers';

describe('JsonMembers', () => {
  it.each<[string, JsonObject, string[], string]>([
    ['any letter case', { Cliente: 'ANA' }, ['CLIENTE'], 'ANA'],
    ['accented capitals', { DESCRIÇÃO: 'Varanda' }, ['descrição'], 'Varanda'],
    [
      'null passed over',
      { CLIENTE: null, NOME_CLIENTE: 'BIA' },
      ['CLIENTE', 'NOME_CLIENTE'],
      'BIA',
    ],
    ['null then same name', { MSG: null, msg: 'ok' }, ['msg'], 'ok'],
    [
      'empty text is a value',
      { CLIENTE: '', NOME_CLIENTE: 'BIA' },
      ['CLIENTE', 'NOME_CLIENTE'],
      '',
    ],
    ['list order wins', { NOME_CLIENTE: 'B', CLIENTE: 'A' }, ['CLIENTE', 'NOME_CLIENTE'], 'A'],
    ['first visited wins', { id: 1, ID: 2 }, ['ID'], '1'],
    ['integer in decimal', { n: 42 }, ['N'], '42'],
    ['fraction', { n: 12.5 }, ['N'], '12.5'],
    ['booleans', { b: false }, ['B'], 'false'],
    ['not trimmed', { n: '  ana ' }, ['N'], '  ana '],
    ['nothing found', { a: 1 }, ['B', 'C'], ''],
    ['empty object', {}, ['A'], ''],
  ])('text: %s', (_case, object, names, expected) => {
    expect(JsonMembers.of(object).text(names)).toBe(expected);
    expect(memberText(object, names)).toBe(expected);
  });

  // `has` counts the keys grouped under the lowered name, while `value` passes over nulls, so only
  // `has` can tell `Msg: null` from no `msg` at all.
  it('tells a member present with a null value from an absent one', () => {
    const members = JsonMembers.of({ Msg: null, Retorno: null });
    expect(members.has('msg')).toBe(true);
    expect(members.has('data')).toBe(false);
    expect(members.value('retorno')).toBeUndefined();
  });

  it('does not take members from the prototype chain', () => {
    // `JSON.parse` makes `__proto__` an own member, whereas an object literal would set the
    // prototype. The only name grouped is then `__proto__`, and `msg` inside it is not found.
    const members = JsonMembers.of(JSON.parse('{"__proto__": {"msg": "x"}}') as JsonObject);
    expect(members.has('msg')).toBe(false);
    expect(members.text(['constructor', 'toString'])).toBe('');
  });

  it('reads any JSON object without failing', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.array(fc.string()), (o, names) => {
        expect(typeof JsonMembers.of(o).text(names)).toBe('string');
      }),
    );
  });
});
