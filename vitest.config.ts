/*
 * Splits the test run into three Vitest projects, with the imported glob lists deciding which
 * environment a test file runs in: plain Node, jsdom, or Node with a global setup for browser
 * tests. A test file matched by none of the lists does not run.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { senhaConfiguracaoDefine } from './build/senha_configuracao_define.ts';
import { BROWSER_TESTS, DOM_TESTS, NODE_TESTS } from './build/test_files.mjs';

/**
 * Each project's `extends: true` pulls in the root plugins, `define` and timeouts, so a dom test
 * gets 20000 ms, while e2e overrides both limits with 60000.
 */
export default defineConfig({
  plugins: [react()],
  define: senhaConfiguracaoDefine(),
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: NODE_TESTS,
        },
      },
      {
        extends: true,
        resolve: {
          // @lit/react's "node" build never sets element properties; jsdom needs the browser build.
          conditions: ['browser', 'module', 'development'],
        },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: DOM_TESTS,
          setupFiles: ['src/test/setup_dom.ts'],
          server: {
            deps: { inline: ['@stencil/react-output-target', '@lit/react', '@ionic/react'] },
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: BROWSER_TESTS,
          globalSetup: ['e2e/support/global_setup.ts'],
          testTimeout: 60000,
          hookTimeout: 60000,
        },
      },
    ],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
