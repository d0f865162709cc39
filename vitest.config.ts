/*
 * Splits the tests by file extension: .test.ts files run in plain Node, .test.tsx files under src
 * in jsdom after a setup file, and both projects inherit the root plugin and timeouts through
 * extends.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * The dom project's inline list goes with its resolve conditions: inlined packages pass through
 * Vite's resolver, whereas externalized ones are loaded by Node, which would ignore the browser
 * condition.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/src/**/*.test.ts', 'bench/**/*.test.ts'],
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
    ],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
