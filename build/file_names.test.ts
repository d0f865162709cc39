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
    // Outside src/ the project's own conventions hold (e2e/support, config files).
    ['vite.config.ts'],
  ])('%s passes', (file) => {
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
    ['src/app/modulos/login/pages/LoginPage.tsx', 'lower case with underscores'],
    ['server/src/db/backoffice-repository.ts', 'lower case with underscores'],
  ])('%s fails: %s', (file, why) => {
    expect(fileNameProblem(file)).toContain(why);
  });

  it('fails lint through the project config', async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    const [result] = await eslint.lintText("import { it } from 'vitest';\nit('x', () => {});\n", {
      filePath: 'src/app/modulos/login/store/x.spec.ts',
    });
    expect(result?.messages.map((m) => m.ruleId)).toContain('local/file-names');
  });
});
