/*
 * Eager globs load the text and logic modules while tests are being collected, because `it.each`
 * needs its table before any test runs. Exports are flattened into rows of place, role and text,
 * with templates called on sample arguments. The tests then check the grouping by role first and
 * each row's shape after. A key that is no role yields no rows, so only the grouping test reports
 * it.
 */
import { describe, expect, it } from 'vitest';

// Every word the app and the panel show: each feature's texts (`*_texts.ts`, grouped by role)
// and the messages of the stores, repositories and models (whole sentences all).

type Module = Record<string, unknown>;

const textsModules = import.meta.glob<Module>(
  ['./app/**/*_texts.ts', './painel/**/*_texts.ts', './shared/**/*_texts.ts'],
  { eager: true },
);
/**
 * The negated pattern matters because importing a test file here would register its tests in this
 * one.
 */
const pureModules = import.meta.glob<Module>(
  ['./{app,painel}/modulos/**/{models,repository,store}/*.ts', '!./**/*.test.ts'],
  { eager: true },
);
/**
 * Not eager: only the paths are used, so no page is loaded.
 */
const screens = Object.keys(import.meta.glob('./{app,painel}/modulos/**/pages/*_page.tsx'));

type Role = 'labels' | 'busy' | 'sentences' | 'parts';

/** What a text of each role looks like at its end; every text is non-empty and trimmed. */
const ROLES: Record<Role, { readonly rule: string; readonly test: (text: string) => boolean }> = {
  labels: { rule: 'has no full stop at the end', test: (text) => !text.endsWith('.') },
  busy: { rule: 'ends with an ellipsis', test: (text) => /[^.](\.\.\.|…)$/.test(text) },
  sentences: { rule: 'ends with one full stop', test: (text) => /[^.][.!?]$/.test(text) },
  parts: { rule: 'is a piece of a sentence', test: () => true },
};

function isRole(key: string): key is Role {
  // An own-property check, so an inherited name such as "toString" does not pass as a role.
  return Object.hasOwn(ROLES, key);
}

// Templates are read with small and large numbers alike: "1 grupo", "12 grupos", "1 h 15 min".
const SAMPLE_ARGUMENTS: readonly (readonly unknown[])[] = [
  [0, 0, 0],
  [1, 1, 1],
  [75, 12, undefined],
];

/** Every text a value stands for: itself, a template's results, an array's items. */
function textsOf(value: unknown): unknown[] {
  if (typeof value === 'function') {
    return SAMPLE_ARGUMENTS.map((args) => (value as (...args: unknown[]) => unknown)(...args));
  }
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsOf);
  // Null, undefined and numbers are kept as rows, so the string check fails on them instead of
  // missing them.
  return [value];
}

type Row = readonly [where: string, role: Role, text: unknown];

function rowsOf(where: string, role: Role, group: unknown): Row[] {
  return Object.entries(group as Module).flatMap(([key, value]) =>
    textsOf(value).map((text): Row => [`${where}.${role}.${key}`, role, text]),
  );
}

const textObjects = Object.entries(textsModules).flatMap(([path, module]) =>
  Object.entries(module).map(([name, object]) => [`${path} ${name}`, object] as const),
);

const rows: Row[] = [
  ...textObjects.flatMap(([where, object]) =>
    Object.entries(object as Module).flatMap(([role, group]) =>
      isRole(role) ? rowsOf(where, role, group) : [],
    ),
  ),
  ...Object.entries(pureModules).flatMap(([path, module]) =>
    Object.entries(module)
      .filter(([name]) => name.endsWith('Messages'))
      .flatMap(([name, messages]) => rowsOf(`${path} ${name}`, 'sentences', messages)),
  ),
];

describe('the texts of both apps', () => {
  it('has a texts file beside every feature that draws a screen', () => {
    // ".../lancamentos/fila/pages/fila_page.tsx" becomes ".../lancamentos/fila"; the texts file
    // must sit directly in that folder to match.
    const features = new Set(screens.map((page) => page.slice(0, page.indexOf('/pages/'))));
    const withTexts = new Set(
      Object.keys(textsModules).map((path) => path.slice(0, path.lastIndexOf('/'))),
    );
    expect([...features].filter((feature) => !withTexts.has(feature))).toEqual([]);
    // Without this, a glob that matched nothing would let the check above pass on an empty set.
    expect(features.size).toBeGreaterThan(0);
  });

  it.each(textObjects)('%s is grouped by role only', (_where, object) => {
    expect(typeof object).toBe('object');
    expect(Object.keys(object as Module).filter((key) => !isRole(key))).toEqual([]);
  });

  it.each(rows)('%s (%s) is a non-empty, trimmed text', (_where, _role, text) => {
    // Must come first: `trim` below would throw on a value that is not a string.
    expect(typeof text).toBe('string');
    expect([text !== '', text === (text as string).trim()]).toEqual([true, true]);
  });

  // Parts are left out because their rule accepts any text. Among sentences, "Pronto." passes but
  // "Pronto..." fails, since the character before the last stop is a stop too.
  it.each(rows.filter(([, role]) => role !== 'parts'))('%s (%s): %j', (_where, role, text) => {
    expect(ROLES[role].test(text as string), `${JSON.stringify(text)} ${ROLES[role].rule}`).toBe(
      true,
    );
  });
});
