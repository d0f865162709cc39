import path from 'node:path';
import picomatch from 'picomatch';
import { BROWSER_TESTS, DOM_TESTS, NODE_TESTS } from './test_files.mjs';

const runs = picomatch([...NODE_TESTS, ...DOM_TESTS, ...BROWSER_TESTS]);

/** Named like a test by any convention a newcomer may bring: `x.spec.ts`, `x_test.ts`, `x.tests.tsx`. */
const LOOKS_LIKE_A_TEST = /(\.|_|-)(test|spec)s?\.[cm]?[jt]sx?$/;

/** A source file's name is lower case words joined by underscores, dots before its endings. */
const LOWER_SNAKE = /^[a-z0-9_]+(\.[a-z0-9_]+)*$/;

/** Under a `pages/` folder: a screen (`x_page.tsx`), its styles, its tests (`x_page_more.test.tsx`). */
const SCREEN_FILE = /^[a-z0-9_]+_page\.(tsx|css)$|^[a-z0-9_]+_page(_[a-z0-9_]+)?\.test\.tsx$/;

/**
 * What is wrong with a file's name, or undefined. `file` is relative to the repository, with
 * forward slashes.
 */
export function fileNameProblem(file) {
  const name = path.posix.basename(file);
  if (LOOKS_LIKE_A_TEST.test(name) && !runs(file)) {
    return (
      `${file} looks like a test that no run takes: tests are named x.test.ts (node) or ` +
      'x.test.tsx (dom) beside their code, or e2e/x.test.ts (browser).'
    );
  }
  if (/^src\/.*\/pages\//.test(file) && !SCREEN_FILE.test(name)) {
    return (
      `${file} is under pages/, which holds screens only: a widget goes to widgets/, ` +
      'pure code to models/ or store/.'
    );
  }
  if (/^(src|server\/src)\//.test(file) && !LOWER_SNAKE.test(name)) {
    return `${file}: file names are lower case with underscores.`;
  }
  return undefined;
}

/** The lint rule over `fileNameProblem`, reported once per file. */
export const fileNames = {
  meta: {
    type: 'problem',
    docs: { description: 'A test file that no run takes, or a file named against the layout.' },
    schema: [],
  },
  create(context) {
    return {
      Program(node) {
        const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
        const problem = fileNameProblem(file);
        if (problem !== undefined) context.report({ node, message: problem });
      },
    };
  },
};
