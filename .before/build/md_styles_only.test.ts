/*
 * Checks keepOneThemeStyle by exact output on small handwritten getters, then by counts over the
 * real Ionic component files, which are read from node_modules under the working directory.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { keepOneThemeStyle } from './md_styles_only';

describe('keeping only the md sheets of a component', () => {
  // An emptied sheet comes back as `""` whatever quote it had, while the kept md literal keeps its
  // own.
  it.each([
    [
      'double quotes, an escaped quote inside',
      'class A{static get style(){return{ios:"a{content:\\"x\\"}",md:"b{}"}}}',
      'class A{static get style(){return{ios:"",md:"b{}"}}}',
    ],
    [
      'single quotes and a third theme',
      "x;get style(){return{ionic:'.i{}',ios:'.a{}',md:'.m{}'}}y",
      'x;get style(){return{ionic:"",ios:"",md:\'.m{}\'}}y',
    ],
    [
      'two components in one file',
      'get style(){return{ios:"1",md:"2"}};get style(){return{ios:"3",md:"4"}}',
      'get style(){return{ios:"",md:"2"}};get style(){return{ios:"",md:"4"}}',
    ],
  ])('empties the other themes: %s', (_label, code, expected) => {
    expect(keepOneThemeStyle(code)).toBe(expected);
  });

  // The scan gives up at a value without an opening quote, at `${`, or at the end of the text.
  it.each([
    ['a sheet that is not a literal', 'get style(){return{ios:sheet,md:"m"}}'],
    ['a template with a substitution', 'get style(){return{ios:`a${b}`,md:"m"}}'],
    ['an unterminated string', 'get style(){return{ios:"abc'],
    ['no style getter at all', 'const ios = "keep me";'],
  ])('leaves code it cannot read whole: %s', (_label, code) => {
    expect(keepOneThemeStyle(code)).toBe(code);
  });

  it('keeps every md sheet of the installed Ionic and removes the iOS ones', () => {
    const dir = join(process.cwd(), 'node_modules', '@ionic', 'core', 'components');
    let before = 0;
    let after = 0;
    for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
      const code = readFileSync(join(dir, name), 'utf8');
      const out = keepOneThemeStyle(code);
      before += code.length;
      after += out.length;
      const mdSheets = (text: string) => text.match(/md:("|')/g)?.length ?? 0;
      expect(mdSheets(out), name).toBe(mdSheets(code));
      // An emptied `ios:""` has a quote right after the opening one, so only a first sheet with
      // content matches.
      expect(out, name).not.toMatch(/return\{(ionic|ios):("|')[^"']/);
    }
    // If no getter were recognised, the checks in the loop could still pass, but the totals would
    // be equal and fail here.
    expect(after).toBeLessThan(before * 0.9);
  });
});
