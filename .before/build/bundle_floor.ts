import { parse, type Node } from 'acorn';
import { full } from 'acorn-walk';
import { WEBVIEW_FLOOR } from './webview_floor';

/**
 * Built-in methods and functions newer than the WebView floor. A call to one of them in the
 * bundle breaks the app on an older WebView at the moment that path runs, which no syntax
 * check sees. Names only: a call `x.at(...)` counts whatever `x` is.
 */
export const NEWER_METHODS: Readonly<Record<string, number>> = {
  at: 92,
  hasOwn: 93,
  findLast: 97,
  findLastIndex: 97,
  toSorted: 110,
  toReversed: 110,
  toSpliced: 110,
  isWellFormed: 111,
  toWellFormed: 111,
  groupBy: 117,
  withResolvers: 119,
  fromAsync: 121,
};

export const NEWER_GLOBALS: Readonly<Record<string, number>> = {
  structuredClone: 98,
};

export interface FloorProblem {
  readonly what: string;
  readonly chromium: number;
  readonly offset: number;
}

interface Located {
  readonly start: number;
}

/**
 * What in `source` (one built module) needs a Chromium newer than the floor. The parser
 * stops at ES2022, the last edition the floor nearly covers; the ES2022 syntax that came to
 * Chromium after the floor is picked out of the tree.
 */
export function floorProblems(source: string, floor = WEBVIEW_FLOOR): FloorProblem[] {
  let tree: Node;
  try {
    tree = parse(source, { ecmaVersion: 2022, sourceType: 'module' });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const offset = (error as { pos?: number }).pos ?? 0;
    return [{ what: `syntax newer than ES2022 (${message})`, chromium: Infinity, offset }];
  }
  const problems: FloorProblem[] = [];
  const add = (what: string, chromium: number, node: Located): void => {
    if (chromium > floor) problems.push({ what, chromium, offset: node.start });
  };
  full(tree, (node) => {
    switch (node.type) {
      case 'StaticBlock':
        add('class static block', 94, node);
        break;
      case 'BinaryExpression':
        if (node.operator === 'in' && node.left.type === 'PrivateIdentifier') {
          add('#field in object', 91, node);
        }
        break;
      case 'Literal':
        if ('regex' in node && node.regex !== undefined) {
          if (node.regex.flags.includes('d')) add('regular expression flag d', 90, node);
        }
        break;
      case 'CallExpression': {
        const callee = node.callee;
        if (callee.type === 'MemberExpression' && !callee.computed) {
          const name = callee.property.type === 'Identifier' ? callee.property.name : '';
          const chromium = NEWER_METHODS[name];
          if (chromium !== undefined) add(`.${name}()`, chromium, node);
        } else if (callee.type === 'Identifier') {
          const chromium = NEWER_GLOBALS[callee.name];
          if (chromium !== undefined) add(`${callee.name}()`, chromium, node);
        }
        break;
      }
    }
  });
  return problems;
}

/** One line per problem, with the code around it, for a failing check's message. */
export function describeProblems(file: string, source: string, problems: FloorProblem[]): string[] {
  return problems.map(
    (problem) =>
      `${file}: ${problem.what} needs Chromium ${problem.chromium}: ` +
      `…${source.slice(Math.max(0, problem.offset - 40), problem.offset + 40)}…`,
  );
}
