/*
 * Pins down the text field formatters and the quantity parser by their exact results. Formatter
 * cases build an old and a new editing value, pass both to formatEditUpdate and compare the
 * returned text and caret, since a right text with a wrong caret would still disturb typing.
 * Offsets count UTF-16 code units, so letters that grow, dropped characters and surrogate pairs
 * each get their own rows. The formatters keep no state between calls, which lets one instance
 * serve a whole table.
 */
import { describe, expect, it } from 'vitest';
import {
  DigitsOnlyTextFormatter,
  NO_RANGE,
  UpperCaseTextFormatter,
  chainFormatters,
  digitsOnly,
  limitLength,
  withoutControlCharacters,
  parseQuantity,
  type TextEditingValue,
  type TextRange,
} from './input_formatters';

/**
 * With only a base the selection is a collapsed caret, because extent defaults to it. NO_RANGE has
 * equal ends, so the value counts as not being composed and gets formatted.
 */
function value(
  text: string,
  base: number,
  extent = base,
  composing: TextRange = NO_RANGE,
): TextEditingValue {
  return { text, selection: { base, extent }, composing };
}

/**
 * As the old value for the digit formatter, an empty text makes the whole new text count as
 * inserted, so one digit in it is enough to avoid the rejection path.
 */
const EMPTY = value('', 0);

describe('UpperCaseTextFormatter', () => {
  const formatter = new UpperCaseTextFormatter();

  // Each offset becomes the length of the transformed text before it. For 'straße' with the caret
  // at 5, 'straß' becomes 'STRASS', so the caret moves to 6. Base and extent are mapped
  // separately, which is why a backward selection stays backward, and -1 passes through untouched.
  it.each([
    ['typing joão, caret at the end', 'joão', 4, 4, 'JOÃO', 4, 4],
    ['caret between the letters of ab', 'ab', 1, 1, 'AB', 1, 1],
    ['caret at the start', 'ab', 0, 0, 'AB', 0, 0],
    ['a selection keeps both ends', 'abcd', 1, 3, 'ABCD', 1, 3],
    ['a backward selection keeps its direction', 'abcd', 3, 1, 'ABCD', 3, 1],
    ['ß turns into SS: the caret after it moves one further', 'straße', 5, 5, 'STRASSE', 6, 6],
    ['a caret before ß is not moved', 'straße', 4, 4, 'STRASSE', 4, 4],
    ['the caret at the end follows the longer text', 'maße', 4, 4, 'MASSE', 5, 5],
    ['ŉ grows to two letters', 'ŉa', 1, 1, 'ʼNA', 2, 2],
    ['no selection stays no selection', 'ab', -1, -1, 'AB', -1, -1],
    ['an offset past the end is clamped first', 'ab', 9, 9, 'AB', 2, 2],
    ['already upper case is unchanged', 'JOSÉ', 2, 2, 'JOSÉ', 2, 2],
  ])('%s', (_case, text, base, extent, upper, newBase, newExtent) => {
    const result = formatter.formatEditUpdate(EMPTY, value(text, base, extent));
    expect(result.text).toBe(upper);
    expect(result.selection).toEqual({
      base: newBase,
      extent: newExtent,
      affinity: 'downstream',
      isDirectional: false,
    });
    expect(result.composing).toEqual(NO_RANGE);
  });

  // Dropped characters before the caret pull it back: in the first row the nine units before it
  // hold a line feed and a tab, leaving 'ANASOUZ' and a caret of 7.
  it.each([
    ['a pasted line feed and tab', 'ana\n\tsouza', 9, 'ANASOUZA', 7],
    ['a right-to-left override', 'ana\u202esouza', 9, 'ANASOUZA', 8],
    ['a NUL before the caret', 'a\u0000b', 2, 'AB', 1],
    ['a C1 control and an isolate', 'a\u0085\u2066b', 4, 'AB', 2],
  ])('drops %s, the caret staying after the same letter', (_case, text, caret, clean, at) => {
    const result = formatter.formatEditUpdate(EMPTY, value(text, caret));
    expect(result.text).toBe(clean);
    expect(result.selection.base).toBe(at);
  });

  it('leaves a word being composed exactly as typed', () => {
    const composing = value('jo', 2, 2, { start: 0, end: 2 });
    // The very same object must come back, not an equal copy with its composing range reset.
    expect(formatter.formatEditUpdate(EMPTY, composing)).toBe(composing);
  });

  it('formats once the composing range has collapsed', () => {
    const done = value('joão', 4, 4, { start: 4, end: 4 });
    expect(formatter.formatEditUpdate(EMPTY, done).text).toBe('JOÃO');
  });
});

describe('withoutControlCharacters', () => {
  // The joiner U+200D lies outside the removed ranges, so joined emoji survive; a combining accent
  // is kept as a separate character and not merged into its letter.
  it.each([
    ['accents', 'joão côté ñ', 'joão côté ñ'],
    ['emoji, joined ones included', 'ana 🎂 👩\u200d👩\u200d👧', 'ana 🎂 👩\u200d👩\u200d👧'],
    ['a combining accent', 'joa\u0303o', 'joa\u0303o'],
    ['control characters', '\u0000a\u001fb\u007fc\u009f', 'abc'],
    [
      'every bidirectional control',
      '\u202aa\u202bb\u202cc\u202dd\u202ee\u2066f\u2067g\u2068h\u2069',
      'abcdefgh',
    ],
  ])('%s', (_case, text, clean) => {
    expect(withoutControlCharacters(text)).toBe(clean);
  });
});

describe('digits', () => {
  // Only ASCII digits count, so Arabic-Indic ones are dropped like letters.
  it.each([
    ['12a', '12'],
    ['a1b2c3', '123'],
    ['١٢', ''],
    [' 7 ', '7'],
    ['', ''],
  ])('digitsOnly(%j) is %j', (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });

  it.each([
    ['a rejected letter at the end', '12a', 3, '12', 2],
    ['a letter typed between digits', '1a2', 2, '12', 1],
    ['a pasted mix', '1-2-3', 5, '123', 3],
  ])('DigitsOnlyTextFormatter: %s', (_case, text, caret, digits, newCaret) => {
    const result = new DigitsOnlyTextFormatter().formatEditUpdate(EMPTY, value(text, caret));
    expect(result.text).toBe(digits);
    expect(result.selection.base).toBe(newCaret);
    expect(result.selection.extent).toBe(newCaret);
  });

  // The replaced range comes from comparing the two texts, not from the old selection. From
  // '12345' to '1x45' the shared prefix is '1' and the shared suffix '45', so 'x' replaced offsets
  // 1 to 3 and that range is selected again.
  it.each([
    ['a dot typed over the whole selected text', value('12345', 0, 5), value('.', 1), 0, 5],
    ['a letter typed over two selected digits', value('12345', 1, 3), value('1x45', 2), 1, 3],
    ['a letter typed between digits', value('12', 1), value('1a2', 2), 1, 1],
    ['a pasted text without digits', value('44', 2), value('44abc', 5), 2, 2],
  ])('DigitsOnlyTextFormatter: %s changes nothing', (_case, oldValue, newValue, base, extent) => {
    const result = new DigitsOnlyTextFormatter().formatEditUpdate(oldValue, newValue);
    expect(result.text).toBe(oldValue.text);
    expect([result.selection.base, result.selection.extent]).toEqual([base, extent]);
  });

  // A deletion inserts nothing, so it must not be mistaken for a rejected key; otherwise the field
  // could never be cleared.
  it('DigitsOnlyTextFormatter: a deletion is kept', () => {
    const result = new DigitsOnlyTextFormatter().formatEditUpdate(
      value('12345', 0, 5),
      value('', 0),
    );
    expect(result.text).toBe('');
  });
});

describe('parseQuantity', () => {
  // The pattern is anchored without the multiline flag, so even a trailing line feed fails. Size
  // is judged by value, not by length: thirty zeros before a 5 still give 5, while one above
  // MAX_SAFE_INTEGER is refused because the comparison is made on BigInt.
  it.each([
    ['', undefined],
    ['0', 0],
    ['007', 7],
    ['42', 42],
    ['12a', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['1.5', undefined],
    ['1,5', undefined],
    [' 1', undefined],
    ['1 ', undefined],
    ['1\n', undefined],
    ['١', undefined],
    ['１', undefined],
    ['9'.repeat(25), undefined],
    ['9223372036854775807', undefined],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    [String(Number.MAX_SAFE_INTEGER + 1), undefined],
    ['0'.repeat(30) + '5', 5],
  ])('parseQuantity(%j) is %s', (text, expected) => {
    expect(parseQuantity(text)).toBe(expected);
  });
});

describe('limitLength', () => {
  const limit = limitLength(5);
  // One character but two code units, so after 'abcd' it fills offsets 4 and 5 and a cut at 5
  // would keep only its first half; the cut steps back to 4.
  const emoji = '\u{1F600}';

  // A full old text returns the old value with its own caret, hence 2 in the third row. A text
  // with room left is cut instead, and a caret beyond the cut is pulled back to it.
  it.each([
    ['a text within the limit is unchanged', value('', 0), value('abcde', 5), 'abcde', 5],
    ['a key past the limit is refused', value('abcde', 5), value('abcdef', 6), 'abcde', 5],
    ['a key inside a full text is refused too', value('abcde', 2), value('abxcde', 3), 'abcde', 2],
    ['a long paste is cut at the limit', value('ab', 2), value('abcdefgh', 8), 'abcde', 5],
    ['the cut never splits a surrogate pair', value('', 0), value(`abcd${emoji}`, 6), 'abcd', 4],
  ])('%s', (_case, oldValue, newValue, text, caret) => {
    const result = limit.formatEditUpdate(oldValue, newValue);
    expect(result.text).toBe(text);
    expect(result.selection.base).toBe(caret);
    expect(result.selection.extent).toBe(caret);
  });

  // 'maßes' has five units and would pass the limit if it ran first, then grow to the six of
  // 'MASSES'. Running the limit last cuts that to 'MASSE'.
  it('caps after upper-casing, which can lengthen the text', () => {
    const formatter = chainFormatters(new UpperCaseTextFormatter(), limitLength(5));
    expect(formatter.formatEditUpdate(value('', 0), value('maßes', 5)).text).toBe('MASSE');
  });
});
