/*
 * Starts the app by opening the preferences, loading the configuration from them, building the
 * root module on both and rendering it. The order is fixed: each step needs the one before, and
 * the first render waits for the loaded configuration. If a step throws, the error screen takes
 * the app's place.
 */
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppModule } from './app/app_module';
import { AppModuleProvider, AppWidget } from './app/app_widget';
import { CapacitorPreferenceStore } from './app/core/capacitor_preference_store';
import { ConfiguracaoRepository } from './app/modulos/configuracoes/repository/configuracao_repository';
import { ConfiguracaoStore } from './app/modulos/configuracoes/store/configuracao_store';
import 'virtual:app-theme.css';
import './shared/theme/index.css';

async function main(): Promise<void> {
  // Created outside the try, because the catch renders on this same root.
  const root = createRoot(document.getElementById('root') as HTMLElement);
  try {
    setupIonicReact({ mode: 'md' });
    const preferences = await CapacitorPreferenceStore.open();
    const configuracaoStore = new ConfiguracaoStore(new ConfiguracaoRepository(preferences));
    await configuracaoStore.load();
    const appModule = new AppModule(preferences, configuracaoStore);
    // Before the render, so that in development the log already covers the first one.
    if (import.meta.env.DEV) appModule.log.enable();
    root.render(
      <StrictMode>
        <AppModuleProvider module={appModule}>
          <AppWidget />
        </AppModuleProvider>
      </StrictMode>,
    );
  } catch (error) {
    // Its file is fetched only on the rare start that fails, not on every one.
    const { StartupErrorScreen } = await import('./app/startup_error_screen');
    root.render(<StartupErrorScreen error={error} />);
  }
}

void main();
