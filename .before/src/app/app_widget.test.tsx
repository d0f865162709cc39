/*
 * Renders the whole app over in-memory preferences and checks which address and screen it settles
 * on from a given starting path, with no session open.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { AppModule } from './app_module';
import { AppModuleProvider, AppWidget } from './app_widget';
import { MemoryPreferenceStore } from '../test/memory_preference_store';
import { ConfiguracaoRepository } from './modulos/configuracoes/repository/configuracao_repository';
import { ConfiguracaoStore } from './modulos/configuracoes/store/configuracao_store';

// Fixes the Material Design look before any Ionic component renders, whatever platform Ionic would
// detect.
setupIonicReact({ mode: 'md' });

async function startApp(path: string) {
  // Set before rendering, because the router takes its first route from the window's address.
  history.replaceState(null, '', path);
  const preferences = new MemoryPreferenceStore();
  const configuracaoStore = new ConfiguracaoStore(new ConfiguracaoRepository(preferences));
  // Awaited so that the first render already finds the settings loaded.
  await configuracaoStore.load();
  const appModule = new AppModule(preferences, configuracaoStore);
  render(
    <AppModuleProvider module={appModule}>
      <AppWidget />
    </AppModuleProvider>,
  );
  return { appModule, configuracaoStore };
}

describe('AppWidget', () => {
  it('opens on the login screen with the default settings and the title Ordalis', async () => {
    const { configuracaoStore } = await startApp('/');
    await waitFor(() => expect(document.title).toBe('Ordalis'));
    expect(document.documentElement.lang).toBe('pt-BR');
    expect(window.location.pathname).toBe('/');
    expect(configuracaoStore.config).toMatchObject({
      server: '',
      port: 8080,
      serverContext: '',
      exigirSenhaResponsavel: false,
      exibirOutros: false,
    });
    expect(configuracaoStore.initialized).toBe(true);
  });

  // The first three paths are turned away by the session guard; '/nada/aqui' matches no route and
  // takes the "*" fallback.
  it.each(['/principal/', '/lancamentos/novo', '/lancamentos/consulta', '/nada/aqui'])(
    'sends %s to the login screen without a session',
    async (path) => {
      await startApp(path);
      // The redirect happens after the first render, so the address has to be waited for.
      await waitFor(() => expect(window.location.pathname).toBe('/'));
    },
  );

  it('opens the settings route without a session', async () => {
    await startApp('/configuracoes/');
    // The settings screen asks for its access code first.
    await screen.findByText('Acesso às configurações');
    // Checked only once the screen is showing, so it is not just the starting path read before a
    // redirect.
    expect(window.location.pathname).toBe('/configuracoes/');
  });
});
