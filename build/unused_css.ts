import postcss, { type Container, type Declaration, type Root } from 'postcss';
import type { Plugin } from 'vite';

// Ionic's core sheet and our theme declare far more custom properties than the two builds read,
// and Ionic's own `:root` defaults sit under the theme's `:root:root` rule that replaces them.
// Once every file of the build is known, the stylesheets drop what nothing can read. Ionic's
// components read custom properties inside their shadow roots from sheets held in their scripts,
// so every script of the build (lazy ones and the panel's included) counts as a reader: a name
// mentioned anywhere in a script is kept.

/** Any custom-property name in a text, as a script or a sheet would spell it. */
const MENTION = /(?<![\w-])--[\w-]+/g;
const VAR_REFERENCE = /var\(\s*(--[\w-]+)/g;
/** A selector that only matches in iOS mode, which these builds never use. */
const IOS_ONLY = /\.ios(?![\w-])/;

export interface PruneOptions {
  /** The one mode the app runs in; selectors that need the other mode's class are dropped. */
  readonly mode?: 'md';
}

function mentions(text: string, pattern: RegExp, group = 0): Set<string> {
  const out = new Set<string>();
  for (const match of text.matchAll(pattern)) out.add(match[group] as string);
  return out;
}

const isTopLevel = (decl: Declaration): boolean => decl.parent?.parent?.type === 'root';

function ruleSelector(decl: Declaration): string | undefined {
  const rule = decl.parent;
  return rule?.type === 'rule' ? (rule as { selector: string }).selector : undefined;
}

function removeEmptied(root: Root): void {
  let removed = true;
  while (removed) {
    removed = false;
    root.walk((node) => {
      const container = node as Partial<Container>;
      if ((node.type === 'rule' || node.type === 'atrule') && container.nodes?.length === 0) {
        node.remove();
        removed = true;
      }
    });
  }
}

function dropOtherMode(root: Root): void {
  root.walkRules((rule) => {
    const kept = rule.selectors.filter((selector) => !IOS_ONLY.test(selector));
    if (kept.length === 0) rule.remove();
    else if (kept.length < rule.selectors.length) rule.selector = kept.join(',');
  });
}

/** Plain `:root`/`html` declarations that the same sheet's `:root:root` rule sets again. */
function dropOverriddenRoot(root: Root): void {
  const strong = new Set<string>();
  root.walkDecls((decl) => {
    if (isTopLevel(decl) && ruleSelector(decl) === ':root:root' && !decl.important) {
      strong.add(decl.prop);
    }
  });
  root.walkDecls((decl) => {
    const selector = ruleSelector(decl);
    if (
      isTopLevel(decl) &&
      (selector === ':root' || selector === 'html') &&
      !decl.important &&
      strong.has(decl.prop)
    ) {
      decl.remove();
    }
  });
}

/** The custom properties that something can read, followed through the sheets' own values. */
function readNames(roots: readonly Root[], scripts: readonly string[]): Set<string> {
  const live = new Set<string>(scripts.flatMap((text) => [...mentions(text, MENTION)]));
  const custom: Declaration[] = [];
  for (const root of roots) {
    root.walk((node) => {
      if (node.type === 'decl') {
        if (node.variable) custom.push(node);
        else mentions(node.value, VAR_REFERENCE, 1).forEach((name) => live.add(name));
      } else if (node.type === 'atrule') {
        mentions(node.params, MENTION).forEach((name) => live.add(name));
      } else if (node.type === 'rule') {
        mentions(node.selector, MENTION).forEach((name) => live.add(name));
      }
    });
  }
  let grew = true;
  while (grew) {
    grew = false;
    for (const decl of custom) {
      if (!live.has(decl.prop)) continue;
      for (const name of mentions(decl.value, VAR_REFERENCE, 1)) {
        if (!live.has(name)) {
          live.add(name);
          grew = true;
        }
      }
    }
  }
  return live;
}

/**
 * The stylesheets without what no file of the build can use. `sheets` are pruned; `scripts`
 * (every script and page of the build) only count as readers.
 */
export function pruneStylesheets(
  sheets: Readonly<Record<string, string>>,
  scripts: readonly string[],
  options: PruneOptions = {},
): Record<string, string> {
  const roots = Object.entries(sheets).map(([name, css]) => [name, postcss.parse(css)] as const);
  for (const [, root] of roots) {
    if (options.mode === 'md') dropOtherMode(root);
    dropOverriddenRoot(root);
  }
  const live = readNames(
    roots.map(([, root]) => root),
    scripts,
  );
  const out: Record<string, string> = {};
  for (const [name, root] of roots) {
    root.walkDecls((decl) => {
      if (decl.variable && !live.has(decl.prop)) decl.remove();
    });
    removeEmptied(root);
    out[name] = root.toString();
  }
  return out;
}

/** A Vite plugin that prunes every stylesheet of a production build against all its files. */
export function unusedCss(options: PruneOptions = {}): Plugin {
  return {
    name: 'ordalis-unused-css',
    apply: 'build',
    enforce: 'post',
    generateBundle(_output, bundle) {
      const sheets: Record<string, string> = {};
      const readers: string[] = [];
      for (const [file, item] of Object.entries(bundle)) {
        if (item.type === 'chunk') readers.push(item.code);
        else if (typeof item.source === 'string') {
          if (file.endsWith('.css')) sheets[file] = item.source;
          else if (file.endsWith('.html')) readers.push(item.source);
        }
      }
      const pruned = pruneStylesheets(sheets, readers, options);
      for (const [file, css] of Object.entries(pruned)) {
        const item = bundle[file];
        if (item?.type === 'asset') item.source = css;
      }
    },
  };
}
