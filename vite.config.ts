import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { iconPerModule } from './build/icon_per_module';
import { mdStylesOnly } from './build/md_styles_only';
import { senhaConfiguracaoDefine } from './build/senha_configuracao_define';
import { themeAtBuild } from './build/theme_at_build';

// Ionic's component modules are not flagged side-effect free, so without this every
// ion-* element would be bundled whether used or not.
const ionComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

export default defineConfig({
  plugins: [react(), mdStylesOnly(), iconPerModule(), themeAtBuild()],
  define: senhaConfiguracaoDefine(),
  build: {
    outDir: 'dist',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionComponent.test(id),
      },
    },
  },
});
