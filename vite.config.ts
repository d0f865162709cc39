import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { senhaConfiguracaoDefine } from './build/senha_configuracao_define';

// Ionic's component modules are not flagged side-effect free, so without this every
// ion-* element would be bundled whether used or not.
const ionComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

export default defineConfig({
  plugins: [react()],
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
