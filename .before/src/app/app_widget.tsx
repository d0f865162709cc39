import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { AppModule } from './app_module';
import { useAppRoutes } from './app_routes';
import { AndroidBackButton } from './core/android_back_button';
import { ContainerProvider } from '../shared/core/inject';
import { NavigationProvider } from '../shared/core/navigation';

const AppModuleContext = createContext<AppModule | null>(null);

/** Starts the root module (its singletons) while the first frame is built. */
export function AppModuleProvider({
  module,
  children,
}: {
  module: AppModule;
  children: ReactNode;
}) {
  module.start();
  return (
    <AppModuleContext.Provider value={module}>
      <ContainerProvider container={module.container}>{children}</ContainerProvider>
    </AppModuleContext.Provider>
  );
}

function useAppModule(): AppModule {
  const module = useContext(AppModuleContext);
  if (module === null) throw new Error('AppWidget needs an AppModuleProvider above it.');
  return module;
}

export const APP_TITLE = 'Ordalis';

const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/**
 * The root component: title, language and the router over the module tree. The theme is the
 * stylesheet `buildAppTheme` gives when the app is built: the same on every render.
 */
export function AppWidget() {
  const module = useAppModule();
  const routes = useAppRoutes(module.mounts, module.log);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'pt-BR';
  }, []);

  return (
    <IonApp>
      <IonReactRouter future={routerFuture}>
        <NavigationProvider>
          <AndroidBackButton />
          <IonRouterOutlet>{routes}</IonRouterOutlet>
        </NavigationProvider>
      </IonReactRouter>
    </IonApp>
  );
}
