/*
 * Splits the tests into three projects that inherit the plugins, defines and timeouts set at the
 * top level. Under src the extension picks the environment: a .test.ts runs in plain Node without
 * a DOM, a .test.tsx in jsdom after setup_dom.ts. The e2e project runs its own global setup and
 * raises both timeouts to 60 seconds.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { senhaConfiguracaoDefine } from './build/senha_configuracao_define';

/**
 * The define comes from the same function the app's build uses, so code under test gets its
 * constants the same way.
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
          include: [
            'src/**/*.test.ts',
            'server/src/**/*.test.ts',
            'bench/**/*.test.ts',
            'build/**/*.test.ts',
          ],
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
          include: ['src/**/*.test.tsx'],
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
          include: ['e2e/**/*.test.ts'],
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
