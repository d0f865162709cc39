/*
 * Pins down what floorProblems accepts and refuses at its default floor. Three outcomes are
 * covered: source that passes, source that parses but uses something newer, and source the parser
 * rejects.
 */
import { describe, expect, it } from 'vitest';
import { floorProblems } from './bundle_floor';

describe('floorProblems', () => {
  // Names count only as the method or function of a direct call, so "toSorted" inside a string and
  // findLastLocation both pass.
  it.each([
    ['logical assignment', 'let a; a ||= 1; a ??= 2; a &&= 3;'],
    ['numeric separators and optional chaining', 'const n = 1_000; n?.toString?.();'],
    ['class fields and private methods', 'class A { x = 1; #y = 2; #m() { return this.#y; } }'],
    ['top-level await', 'await Promise.resolve();'],
    [
      'a method merely named like a new built-in',
      'const o = { findLastLocation() {} }; o.findLastLocation();',
    ],
    ['a new built-in named as a string', 'wrap("toSorted"); wrap("at");'],
    ['index access instead of .at', 'const last = list[list.length - 1];'],
  ])('accepts what Chromium 89 runs: %s', (_name, source) => {
    expect(floorProblems(source)).toEqual([]);
  });

  it.each([
    ['class static block', 'class A { static { init(); } }', 94],
    ['#field in object', 'class A { #x; static is(o) { return #x in o; } }', 91],
    ['regular expression flag d', 'const r = /a/d;', 90],
    ['.at()', 'const last = list.at(-1);', 92],
    ['.hasOwn()', 'Object.hasOwn(o, "k");', 93],
    ['.findLast()', 'list.findLast((x) => x);', 97],
    ['structuredClone()', 'const copy = structuredClone(value);', 98],
  ])('refuses %s', (what, source, chromium) => {
    // The exact one-element list also proves that nothing else in the snippet is reported, such as
    // the private field beside the `#x in o` test.
    expect(floorProblems(source)).toEqual([expect.objectContaining({ what, chromium })]);
  });

  // Parsing stops at ES2022, so these fail before any tree exists. The parse error comes back as
  // the single problem, not as an exception.
  it.each([
    ['hashbang', '#!/usr/bin/env node\nrun();'],
    ['regular expression flag v', 'const r = /[\\p{L}--a]/v;'],
    ['explicit resource management', 'using handle = open();'],
  ])('refuses syntax newer than ES2022: %s', (_name, source) => {
    const [problem] = floorProblems(source);
    expect(problem?.what).toMatch(/^syntax newer than ES2022/);
  });

  it('reports each use with where it is', () => {
    const source = 'a.at(0);\nb.at(1);';
    // The offset is where the whole call begins, not the method name: the first line has 8
    // characters and a line break, so `b` stands at 9.
    expect(floorProblems(source).map((problem) => problem.offset)).toEqual([0, 9]);
  });
});
