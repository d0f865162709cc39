/*
 * Tables of inputs and results for the value readers shared by the entry records. Text is passed
 * on as found, numbers are truncated toward zero or refused, and flags are true for a fixed set of
 * values only.
 */
import { describe, expect, it } from 'vitest';
import { _boolean, _integer, _integerOrNull, _text } from './readers';

describe('_text', () => {
  it.each<[string, unknown, string]>([
    ['a text, untrimmed', '  ana ', '  ana '],
    ['an integer', 42, '42'],
    ['a fraction', 2.5, '2.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['nothing found', undefined, ''],
  ])('%s', (_case, value, expected) => {
    expect(_text(value)).toBe(expected);
  });
});

describe('_integerOrNull and _integer', () => {
  it.each<[unknown, number | undefined]>([
    ['12', 12],
    [12, 12],
    [12.0, 12],
    [' 12 ', 12],
    ['+7', 7],
    ['-3', -3],
    ['2.9', 2],
    ['-1.5', -1],
    ['2.0', 2],
    ['-0.5', 0],
    ['1e3', 1000],
    [3.9, 3],
    ['3,5', undefined],
    ['abc', undefined],
    ['', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    // Too large to hold exactly: no value rather than a different number.
    ['9007199254740993', undefined],
    [1e21, undefined],
    [true, undefined],
    [undefined, undefined],
  ])('%j gives %s', (value, expected) => {
    // Both integer readers share the table because they differ only when there is no value: '3,5'
    // gives undefined from the first and 0 from the second.
    expect(_integerOrNull(value)).toBe(expected);
    expect(_integer(value)).toBe(expected ?? 0);
  });

  it('never yields -0', () => {
    // Truncating -0.4 gives -0, which === would accept as 0; Object.is tells the two apart.
    expect(Object.is(_integerOrNull(-0.4), 0)).toBe(true);
  });
});

describe('_boolean', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['S', true],
    ['s', true],
    ['Sim', true],
    [' yes ', true],
    ['TRUE', true],
    ['t', true],
    [false, false],
    [0, false],
    ['0', false],
    ['N', false],
    ['y', false],
    ['1.0', false],
    [2, false],
    ['', false],
    [undefined, false],
  ])('%j gives %s', (value, expected) => {
    // Among numbers only 1 is true, so 2 reads as false, unlike JavaScript's own truthiness.
    expect(_boolean(value)).toBe(expected);
  });
});
