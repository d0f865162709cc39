/*
 * Checks how csvField writes one field: what a spreadsheet could run gets an apostrophe and
 * quotes, the rest stays plain where possible.
 */
import { describe, expect, it } from 'vitest';
import { csvField } from './csv.js';

describe('csvField', () => {
  it.each([
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1', `"'+1"`],
    ['-1', `"'-1"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tA', `"'\tA"`],
    ['\uff1d1+1', `"'\uff1d1+1"`],
    ['\uff0b1', `"'\uff0b1"`],
    ['\uff0d1', `"'\uff0d1"`],
    ['\uff20SUM(A1)', `"'\uff20SUM(A1)"`],
  ])('puts an apostrophe before %j, which a spreadsheet would run', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  // A sign counts only at the start, so "A=B" stays bare; inner quotes are doubled.
  it.each([
    ['ANA SOUZA', 'ANA SOUZA'],
    ['A=B', 'A=B'],
    ['A;B', '"A;B"'],
    ['O "REI"', '"O ""REI"""'],
  ])('keeps %j as it is, quoted only when it must be', (value, field) => {
    expect(csvField(value)).toBe(field);
  });
});
