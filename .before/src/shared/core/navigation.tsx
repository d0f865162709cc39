import { useIonRouter } from '@ionic/react';
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { NavigationResults } from './navigation_results';

/** The one navigation API the screens use, over Ionic's router. */
export interface Navigation {
  /** Replaces the whole stack with `path`; going back cannot return to what was there. */
  replaceStack(path: string): void;
  /** Opens `path` on top and waits for the result it closes with (undefined without one). */
  open<T = unknown>(path: string): Promise<T | undefined>;
  /** Closes the top screen with `result`. */
  close(result?: unknown): void;
  /** Leaves the top screen without a result, as the system's back action does. */
  back(): void;
  /** Whether a screen lies below the current one. */
  canGoBack(): boolean;
}

const NavigationContext = createContext<Navigation | null>(null);

export function NavigationProvider({ children }: { children: ReactNode }) {
  const router = useIonRouter();
  const location = useLocation();
  const results = useMemo(() => new NavigationResults(), []);

  useEffect(() => {
    results.arrivedAt(location.pathname);
  }, [results, location.pathname]);

  // The router object changes identity on every navigation; the API reads it fresh.
  const routerRef = useLatest(router);
  const navigation = useMemo<Navigation>(
    () => ({
      replaceStack(path) {
        results.clear();
        routerRef.current.navigateRoot(path);
      },
      open<T>(path: string) {
        const opened = results.expect(routerRef.current.routeInfo.pathname) as Promise<
          T | undefined
        >;
        routerRef.current.push(path, 'forward', 'push');
        return opened;
      },
      close(result) {
        results.setResult(result);
        routerRef.current.goBack();
      },
      back() {
        routerRef.current.goBack();
      },
      canGoBack() {
        return routerRef.current.canGoBack();
      },
    }),
    [results, routerRef],
  );

  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

/** The navigation API, or null outside the router (a component shown on its own). */
export function useOptionalNavigation(): Navigation | null {
  return useContext(NavigationContext);
}

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error('useNavigation needs a NavigationProvider above it.');
  return navigation;
}

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useMemo(() => ({ current: value }), []); // eslint-disable-line react-hooks/exhaustive-deps
  ref.current = value;
  return ref;
}
