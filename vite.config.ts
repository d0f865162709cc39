import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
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

export default defineConfig({
  plugins: [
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
      // The back-office panel is a second page of the same build, sharing its assets.
      input: {
        main: fileURLToPath(new URL('index.html', import.meta.url)),
        painel: fileURLToPath(new URL('painel/index.html', import.meta.url)),
      },
      treeshake: {
        moduleSideEffects: (id: string) => !ionComponent.test(id),
      },
    },
  },
});
