import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fontPreload } from './build/font_preload';
import { iconPerModule } from './build/icon_per_module';
import { mdStylesOnly } from './build/md_styles_only';
import { senhaConfiguracaoDefine } from './build/senha_configuracao_define';
import { themeAtBuild } from './build/theme_at_build';
import { WEBVIEW_FLOOR_TARGET } from './build/webview_floor';

// Ionic's component modules are not flagged side-effect free, so without this every
// ion-* element would be bundled whether used or not.
const ionComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

// The faces the login screen draws.
const firstScreenFaces = [
  'plus-jakarta-sans-latin-400-normal',
  'plus-jakarta-sans-latin-500-normal',
  'plus-jakarta-sans-latin-700-normal',
  'sora-latin-700-normal',
];

const repoRoot = fileURLToPath(new URL('.', import.meta.url));

/**
 * The back-office panel is a second page of the app's build, sharing its assets. The
 * benchmarks' reference apps are built with this file from roots of their own, and keep
 * their single index.html.
 */
function appPages(): Plugin {
  return {
    name: 'ordalis-app-pages',
    config(config) {
      if (resolve(config.root ?? process.cwd()) !== resolve(repoRoot)) return undefined;
      return {
        build: {
          rolldownOptions: {
            input: {
              main: resolve(repoRoot, 'index.html'),
              painel: resolve(repoRoot, 'painel', 'index.html'),
            },
          },
        },
      };
    },
  };
}

export default defineConfig({
  plugins: [
    appPages(),
    react(),
    mdStylesOnly(),
    iconPerModule(),
    themeAtBuild(),
    fontPreload(firstScreenFaces),
  ],
  define: senhaConfiguracaoDefine(),
  build: {
    outDir: 'dist',
    // The oldest Android System WebView the app runs on (Ionic's own floor).
    target: WEBVIEW_FLOOR_TARGET,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionComponent.test(id),
      },
    },
  },
});
