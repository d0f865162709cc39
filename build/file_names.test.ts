/*
 * Checks the naming rule at three levels: single paths given to fileNameProblem, the paths git
 * lists in six folders, and one lint run through ESLint. A good name gives undefined and a bad one
 * gives a text saying why, so the tables need no files on disk.
 */
import { execFileSync } from 'node:child_process';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { fileNameProblem } from './file_names.mjs';

describe('a file name', () => {
  it.each([
    ['src/app/modulos/login/store/login_store.test.ts'],
    ['src/app/modulos/login/pages/login_page.test.tsx'],
    ['server/src/api/api.test.ts'],
    ['e2e/entry_flow.test.ts'],
    ['bench/reload_trace.test.ts'],
    ['src/app/modulos/lancamentos/lancamento/store/lancamento_store.integration.test.ts'],
    ['src/app/modulos/lancamentos/models/lancamento_model.ts'],
    ['server/src/copias/copia_sqlite.d.mts'],
    ['src/app/modulos/lancamentos/fila/pages/fila_page.tsx'],
    ['src/app/modulos/lancamentos/consulta/pages/consulta_page_fila.test.tsx'],
    ['src/painel/modulos/fila/pages/painel_fila_page.css'],
    // Outside src/ the project's own conventions hold (e2e/support, config files).
    ['vite.config.ts'],
  ])('%s passes', (file) => {
    // Undefined is the only passing answer; an empty text would fail here.
    expect(fileNameProblem(file)).toBeUndefined();
  });

  it.each([
    ['src/app/modulos/login/store/login_store.spec.ts', 'no run takes'],
    ['src/app/x.spec.tsx', 'no run takes'],
    ['server/src/api/api_test.ts', 'no run takes'],
    ['server/src/api/api.tests.ts', 'no run takes'],
    // The browser run takes .ts only, the server's run no .tsx.
    ['e2e/entry_flow.test.tsx', 'no run takes'],
    ['server/src/api/api.test.tsx', 'no run takes'],
    ['scripts/start.test.mjs', 'no run takes'],
    ['src/app/modulos/login/pages/login_form.tsx', 'screens only'],
    ['src/painel/modulos/estatisticas/pages/graficos_model.ts', 'screens only'],
    ['src/app/modulos/principal/pages/menu_grid_layout.test.ts', 'screens only'],
    ['src/app/modulos/lancamentos/fila/pages/fila_page_extra.tsx', 'screens only'],
    ['src/painel/modulos/aparelhos/pages/configurar_tablet_card.css', 'screens only'],
    ['src/app/modulos/login/store/LoginStore.ts', 'lower case with underscores'],
    ['server/src/db/backoffice-repository.ts', 'lower case with underscores'],
  ])('%s fails: %s', (file, why) => {
    // Matches part of the message, so its wording may change around these phrases. An undefined
    // result fails too.
    expect(fileNameProblem(file)).toContain(why);
  });

  it('holds for every file of the tree, styles included', () => {
    // Lists tracked files only: a new file is not checked until it is added to git. The output
    // ends in a newline, so the last entry is an empty string, which must also give undefined.
    const files = execFileSync('git', ['ls-files', 'src', 'server/src', 'e2e', 'bench', 'build'], {
      encoding: 'utf8',
    }).split('\n');
    // Comparing the problems with an empty list makes a failure print each message.
    expect(files.map(fileNameProblem).filter((problem) => problem !== undefined)).toEqual([]);
  });

  it('fails lint through the project config', async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    // The text is linted from memory under filePath, so x.spec.ts need not exist.
    const [result] = await eslint.lintText("import { it } from 'vitest';\nit('x', () => {});\n", {
      filePath: 'src/app/modulos/login/store/x.spec.ts',
    });
    expect(result?.messages.map((m) => m.ruleId)).toContain('local/file-names');
  });
});
