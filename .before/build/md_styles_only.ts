import type { Plugin } from 'vite';

// Each Ionic component carries its stylesheet once per theme (`static get style(){return{
// ios:"…",md:"…"}}`, some also `ionic:"…"`) and picks one at run time by mode. The app runs in md
// mode only, so the other sheets are dead weight; they are emptied while bundling, leaving
// Ionic's files on disk as installed.

const STYLE_GETTER = 'get style(){return{';
const ionicComponentFile = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

/** The index just past the string literal opening at `start` (a quote), or -1. */
function endOfString(code: string, start: number): number {
  const quote = code[start];
  if (quote !== '"' && quote !== "'" && quote !== '`') return -1;
  for (let i = start + 1; i < code.length; i += 1) {
    const c = code[i];
    if (c === '\\') i += 1;
    else if (c === quote) return i + 1;
    else if (quote === '`' && c === '$' && code[i + 1] === '{') return -1;
  }
  return -1;
}

/**
 * The code with every theme sheet but `keep` emptied in its style getters. A getter it cannot
 * read to the end (anything but `key:"literal"` pairs) is left whole.
 */
export function keepOneThemeStyle(code: string, keep = 'md'): string {
  let out = '';
  let from = 0;
  for (let at = code.indexOf(STYLE_GETTER); at !== -1; at = code.indexOf(STYLE_GETTER, from)) {
    let i = at + STYLE_GETTER.length;
    const pieces: string[] = [];
    let readable = true;
    for (;;) {
      const key = /^([A-Za-z_$][\w$]*):/.exec(code.slice(i, i + 40));
      if (key === null) {
        readable = false;
        break;
      }
      const valueStart = i + key[0].length;
      const valueEnd = endOfString(code, valueStart);
      if (valueEnd === -1) {
        readable = false;
        break;
      }
      const name = key[1] as string;
      pieces.push(`${name}:${name === keep ? code.slice(valueStart, valueEnd) : '""'}`);
      i = valueEnd;
      if (code[i] === ',') {
        i += 1;
        continue;
      }
      if (code[i] !== '}') readable = false;
      break;
    }
    const end = readable ? i : at + STYLE_GETTER.length;
    out +=
      code.slice(from, at) +
      (readable ? `${STYLE_GETTER}${pieces.join(',')}` : code.slice(at, end));
    from = end;
  }
  return out + code.slice(from);
}

/** A Vite plugin that keeps only the md sheets of Ionic's components in production builds. */
export function mdStylesOnly(): Plugin {
  return {
    name: 'ordalis-md-styles-only',
    apply: 'build',
    transform(code, id) {
      if (!ionicComponentFile.test(id) || !code.includes(STYLE_GETTER)) return null;
      return { code: keepOneThemeStyle(code), map: null };
    },
  };
}
