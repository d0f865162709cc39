import { IonLifeCycleContext } from '@ionic/react';
import { Suspense, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import type { ModuleLog } from '../shared/core/module_log';
import { useOptionalNavigation } from '../shared/core/navigation';
import { ScreenBoundary } from '../shared/core/screen_boundary';
import { AppScaffold } from '../shared/widgets/app_page_scaffold';
import { ScreenArriving } from '../shared/widgets/screen_arriving';
import { appTexts } from './app_texts';
import {
  normalizePath,
  resolveRoutes,
  type ModuleMount,
  type ResolvedRoute,
} from '../shared/core/routing';

/** Where "Voltar ao menu" leads; the session guard sends a host without a session to login. */
const MENU = '/principal';

function failureFrame(content: ReactNode): ReactNode {
  return <AppScaffold title={appTexts.labels.title}>{content}</AppScaffold>;
}

/**
 * A screen drawn again by "Tentar novamente" arrives after its view was entered: it is told of
 * the entry once it is drawn, as the router told the first drawing, so it starts its work.
 */
function EnteredAgain() {
  const lifecycle = useContext(IonLifeCycleContext);
  useEffect(() => {
    lifecycle.ionViewWillEnter();
    lifecycle.ionViewDidEnter();
  }, [lifecycle]);
  return null;
}

function RoutedScreen({ route, log }: { route: ResolvedRoute; log: ModuleLog }) {
  const navigation = useOptionalNavigation();
  const { guard, module } = route.mount;
  // Asked whenever the screen is entered: in-app navigation, a typed address and a reload alike.
  const admitted = guard === undefined || guard.canActivate(route.path);
  useEffect(() => {
    if (!admitted) return undefined;
    log.screenCreated(module.name);
    return () => log.screenReleased(module.name);
  }, [admitted, log, module.name]);
  if (!admitted) return <Navigate to={guard.redirectTo} replace />;
  const Page = route.page;
  const back = (): void => {
    if (navigation?.canGoBack() === true) navigation.back();
    else navigation?.replaceStack(MENU);
  };
  // Giving up a screen still on its way leads back; the first screen after the login has
  // nothing behind it to go back to.
  const giveUp = navigation?.canGoBack() === true ? () => navigation.back() : undefined;
  // A screen in a file of its own shows once its file has arrived; Ionic's outlet waits for it,
  // so the wait is drawn over the window rather than in the outlet.
  // A file that never arrives, or a screen that breaks, leaves the failure in the frame.
  return (
    <ScreenBoundary
      frame={failureFrame}
      onBack={back}
      onMenu={() => navigation?.replaceStack(MENU)}
    >
      {(attempt) => (
        // After the page, so that its entry hooks are in place when it is told.
        <Suspense fallback={<ScreenArriving onCancel={giveUp} />}>
          <Page />
          {attempt > 0 && <EnteredAgain />}
        </Suspense>
      )}
    </ScreenBoundary>
  );
}

/** The `Route` elements of the module tree, in mount order, plus a fallback to "/". */
export function useAppRoutes(mounts: readonly ModuleMount[], log: ModuleLog) {
  return useMemo(
    () => [
      ...resolveRoutes(mounts).map((route) => (
        <Route
          key={route.path}
          path={normalizePath(route.path)}
          element={<RoutedScreen route={route} log={log} />}
        />
      )),
      <Route key="*" path="*" element={<Navigate to="/" replace />} />,
    ],
    [mounts, log],
  );
}
