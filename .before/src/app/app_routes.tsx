import { Suspense, useEffect, useMemo } from 'react';
import { Navigate, Route } from 'react-router-dom';
import type { ModuleLog } from '../shared/core/module_log';
import {
  normalizePath,
  resolveRoutes,
  type ModuleMount,
  type ResolvedRoute,
} from '../shared/core/routing';

function RoutedScreen({ route, log }: { route: ResolvedRoute; log: ModuleLog }) {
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
  // A screen in a file of its own shows once its file has arrived; Ionic's outlet waits for it.
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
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
