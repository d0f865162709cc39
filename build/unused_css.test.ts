/*
 * Pins down what pruneStylesheets removes from a build's stylesheets, comparing whole output
 * strings so that an unwanted change elsewhere in the sheet also fails. The cases cover custom
 * properties that nothing reads, root defaults replaced by a stronger theme rule, and iOS
 * selectors when the mode is fixed to md.
 */
import { describe, expect, it } from 'vitest';
import { pruneStylesheets } from './unused_css';

/**
 * Runs a single sheet through the pruner. With no mode given, the option is left out altogether,
 * not passed as undefined.
 */
const prune = (css: string, scripts: string[] = [], mode?: 'md'): string =>
  pruneStylesheets({ 'a.css': css }, scripts, mode === undefined ? {} : { mode })['a.css'] ?? '';

describe('pruning the stylesheets of a build', () => {
  // Being read counts only if the reader itself survives: when --b is read by nothing it goes, and
  // --a, read only by --b, goes with it. Rules and groups emptied on the way are removed too.
  it.each([
    [
      'read by a rule of the sheet',
      ':root{--a:1px}.x{width:var(--a)}',
      ':root{--a:1px}.x{width:var(--a)}',
    ],
    [
      'read by nothing',
      ':root{--a:1px;--b:2px}.x{width:var(--a)}',
      ':root{--a:1px}.x{width:var(--a)}',
    ],
    [
      'read with spaces and a fallback',
      ':root{--a:1px}.x{width:var( --a ,2px)}',
      ':root{--a:1px}.x{width:var( --a ,2px)}',
    ],
    ['a whole rule left empty', ':root{--a:1px}.x{color:red}', '.x{color:red}'],
    ['a group left empty', '@media (min-width:1px){:root{--a:1px}}.x{color:red}', '.x{color:red}'],
    [
      'read only through another dropped property',
      ':root{--a:1px;--b:var(--a)}.x{color:red}',
      '.x{color:red}',
    ],
    [
      'read through a property that is read',
      ':root{--a:1px;--b:var(--a)}.x{width:var(--b)}',
      ':root{--a:1px;--b:var(--a)}.x{width:var(--b)}',
    ],
    ['not mistaken for a longer name', ':root{--a:1px}.x{width:var(--ab)}', '.x{width:var(--ab)}'],
  ])('custom properties: %s', (_label, css, expected) => {
    expect(prune(css)).toBe(expected);
  });

  // The mere mention of the name in a script keeps --c, whether it is read or set there; --d
  // appears nowhere and shows that pruning still happens.
  it.each([
    ['a shadow sheet held in a script', 'const s=":host{color:var(--c)}"'],
    ['a property set from a script', 'el.style.setProperty("--c","red")'],
    ['an inline style object', 'h("div",{style:{"--c":x}})'],
  ])('keeps what a script reads or writes: %s', (_label, script) => {
    expect(prune(':root{--c:red;--d:blue}', [script])).toBe(':root{--c:red}');
  });

  it('counts readers in every sheet of the build, not only the declaring one', () => {
    // --b is declared in one sheet and read in the other, so judging each sheet alone would drop
    // it and break the width in b.css.
    const out = pruneStylesheets(
      { 'a.css': ':root{--a:1px;--b:2px}', 'b.css': '.y{width:var(--b)}' },
      [],
    );
    expect(out).toEqual({ 'a.css': ':root{--b:2px}', 'b.css': '.y{width:var(--b)}' });
  });

  it.each([
    [
      'a plain root default',
      ':root{--p:blue;--q:1px}:root:root{--p:red}',
      ':root{--q:1px}:root:root{--p:red}',
    ],
    ['an html default', 'html{--p:blue}:root:root{--p:red}', ':root:root{--p:red}'],
    [
      'but not a default marked important',
      ':root{--p:blue!important}:root:root{--p:red}',
      ':root{--p:blue!important}:root:root{--p:red}',
    ],
    [
      'nor one set inside a condition',
      '@media print{:root{--p:blue}}:root:root{--p:red}',
      '@media print{:root{--p:blue}}:root:root{--p:red}',
    ],
    [
      'nor one the theme sets only inside a condition',
      ':root{--p:blue}@media print{:root:root{--p:red}}',
      ':root{--p:blue}@media print{:root:root{--p:red}}',
    ],
  ])('drops what the theme rule replaces: %s', (_label, css, expected) => {
    // A reader keeps the property itself alive, so only the replacement is at stake.
    expect(prune(`${css}.x{color:var(--p);width:var(--q)}`)).toBe(
      `${expected}.x{color:var(--p);width:var(--q)}`,
    );
  });

  // Only the selectors that need the ios class are cut: a list keeps its other members, a rule
  // left with none disappears, and .ios-like is a different class.
  it.each([
    ['a selector needing iOS mode', 'html.ios .a{color:red}.b{color:blue}', '.b{color:blue}'],
    ['one of a list', '.ios .a,.md .a{color:red}', '.md .a{color:red}'],
    ['a class that only starts alike', '.ios-like{color:red}', '.ios-like{color:red}'],
  ])('in md mode drops %s', (_label, css, expected) => {
    expect(prune(css, [], 'md')).toBe(expected);
  });

  // Without a fixed mode the page may still run in iOS mode, so its rules have to survive.
  it('leaves the iOS selectors alone when no mode is fixed', () => {
    expect(prune('html.ios .a{color:red}')).toBe('html.ios .a{color:red}');
  });
});
