import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// `ionicons/icons` is one module, so a bundler puts every icon used on any screen in the file
// of the first screen. In production builds each of our imports from it becomes one small
// module per icon, which lands with the screen that draws it.

const ICONS = 'ionicons/icons';
const PREFIX = 'ionicon:';
const RESOLVED = `\0${PREFIX}`;
const importFromIcons = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const ownSource = /[\\/]src[\\/].*\.[cm]?[jt]sx?$/;

/** `export const name = "…";` lines of the icons module, as name → value. */
export function readIconTable(code: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const match of code.matchAll(/^export const (\w+) = ("(?:[^"\\\n]|\\.)*");?$/gm)) {
    table.set(match[1] as string, JSON.parse(match[2] as string) as string);
  }
  return table;
}

/** Our code with each named import from the icons module turned into one import per icon. */
export function importIconsOneByOne(code: string): string {
  return code.replace(importFromIcons, (_statement, names: string) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [icon, local = icon] = name.split(/\s+as\s+/);
        return `import ${local} from '${PREFIX}${icon}';`;
      })
      .join(''),
  );
}

export function iconPerModule(): Plugin {
  let table: Map<string, string> | undefined;
  const icons = (): Map<string, string> => {
    const path = createRequire(import.meta.url)
      .resolve(ICONS)
      .replace(/\.js$/, '.mjs');
    table ??= readIconTable(readFileSync(path, 'utf8'));
    return table;
  };
  return {
    name: 'ordalis-icon-per-module',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length);
      const value = icons().get(name);
      if (value === undefined) this.error(`ionicons has no icon named ${name}.`);
      return `export default ${JSON.stringify(value)};`;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !ownSource.test(id) || !code.includes(ICONS)) return null;
      return { code: importIconsOneByOne(code), map: null };
    },
  };
}
