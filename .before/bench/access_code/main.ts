// The settings prompt's own check, built like the app, for the access-code benchmark.
import { senhaConfiguracaoConfere } from '../../src/app/modulos/configuracoes/senha_configuracao';

declare global {
  interface Window {
    /** Milliseconds one check of `code` takes, and whether it was the right code. */
    timeAccessCheck(code: string): Promise<{ ms: number; granted: boolean }>;
  }
}

window.timeAccessCheck = async (code) => {
  const start = performance.now();
  const granted = await senhaConfiguracaoConfere(code);
  return { ms: performance.now() - start, granted };
};
