/*
 * Checks MemberPlan in two ways: a table of small objects pins each precedence rule, and whole
 * runs of objects are compared with a plain nested search. The runs go through one plan because it
 * keeps keys and their codes between reads, so a stale entry could only show from the second
 * object on. The nested search keeps no state, which makes its answer for each object independent
 * of the ones before.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { MemberPlan } from './json_readers';

/** What the plan must find, the slow way: each name in turn, each member in turn. */
function naive(fields: ReadonlyArray<readonly string[]>, object: JsonObject): unknown[] {
  // Names are the outer loop, so list order beats member order; a null falls through to the next
  // member, then to the next name.
  return fields.map((names) => {
    for (const name of names) {
      for (const key of Object.keys(object)) {
        const value = object[key];
        if (key.toLowerCase() === name.toLowerCase() && value !== null) return value;
      }
    }
    return undefined;
  });
}

/**
 * ID and id are the same name once lower-cased. The plan keeps the first one's code, 64 (field 1
 * shifted left by 6 bits, rank 0), so between members spelt ID and id the document order decides.
 */
const FIELDS = [['CLIENTE', 'NOME_CLIENTE'], ['ID', 'id'], ['DESCRIÇÃO']] as const;

describe('MemberPlan', () => {
  it.each<[string, JsonObject, unknown[]]>([
    ['any letter case', { Cliente: 'ANA', iD: 7 }, ['ANA', 7, undefined]],
    ['accented capitals', { descrição: 'Varanda' }, [undefined, undefined, 'Varanda']],
    [
      'a null is passed over',
      { CLIENTE: null, NOME_CLIENTE: 'BIA' },
      ['BIA', undefined, undefined],
    ],
    ['the empty text is a value', { CLIENTE: '', NOME_CLIENTE: 'BIA' }, ['', undefined, undefined]],
    ['list order wins', { NOME_CLIENTE: 'B', CLIENTE: 'A' }, ['A', undefined, undefined]],
    ['first visited wins', { id: 1, ID: 2 }, [undefined, 1, undefined]],
    ['a null then the same name', { ID: null, id: 3 }, [undefined, 3, undefined]],
    ['nothing found', { OUTRO: 1 }, [undefined, undefined, undefined]],
  ])('%s', (_case, object, expected) => {
    expect(new MemberPlan(FIELDS).read(object)).toEqual(expected);
  });

  it('takes nothing from the prototype chain', () => {
    const plan = new MemberPlan([['constructor'], ['CLIENTE']]);
    // JSON.parse makes __proto__ an own member; in an object literal it would set the prototype
    // instead.
    const object = JSON.parse('{"__proto__": {"CLIENTE": "x"}}') as JsonObject;
    expect(plan.read(object)).toEqual([undefined, undefined]);
  });

  // The plan remembers the keys of the last object; objects of other shapes must not be read
  // through that memory.
  it('reads a run of objects of changing shapes as each one alone', () => {
    const plan = new MemberPlan(FIELDS);
    // Position 0 holds CLIENTE, NOME_CLIENTE, ID, cliente, CLIENTE, CLIENTE in turn, so the
    // remembered key matches only on the sixth object.
    const run: JsonObject[] = [
      { CLIENTE: 'A', ID: 1 },
      { NOME_CLIENTE: 'B', ID: 2 },
      { ID: 3, CLIENTE: 'C' },
      { cliente: 'D', id: 4 },
      { CLIENTE: null, NOME_CLIENTE: 'E' },
      { CLIENTE: 'F', ID: 6 },
    ];
    expect(run.map((object) => plan.read(object))).toEqual(run.map((o) => naive(FIELDS, o)));
  });

  it('finds what a member-by-member search finds, over any run of objects', () => {
    const spellings = ['CLIENTE', 'cliente', 'Cliente', 'NOME_CLIENTE', 'nome_cliente', 'ID', 'id'];
    // Random strings alone would hardly ever spell a field's name, so known spellings are mixed
    // in.
    const key = fc.oneof(fc.constantFrom(...spellings, 'DESCRIÇÃO', 'descrição'), fc.string());
    const value = fc.oneof(fc.constant(null), fc.string(), fc.integer(), fc.boolean());
    const object = fc.dictionary(key, value, { maxKeys: 8 });
    fc.assert(
      fc.property(fc.array(object, { maxLength: 12 }), (objects) => {
        const plan = new MemberPlan(FIELDS);
        for (const o of objects) expect(plan.read(o)).toEqual(naive(FIELDS, o));
      }),
    );
  });
});
