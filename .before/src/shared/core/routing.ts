import type { ComponentType } from 'react';

/** Asked before any route of the mounts it guards is entered; it holds no state. */
export interface RouteGuard {
  readonly redirectTo: string;
  canActivate(path: string): boolean;
}

export interface ChildRoute {
  /** Path below the module's mount, beginning with "/". */
  readonly path: string;
  /** Each screen is created without arguments. */
  readonly page: ComponentType;
}

/** A feature module binds nothing of its own: it only declares routes. */
export interface FeatureModule {
  readonly name: string;
  readonly routes: readonly ChildRoute[];
}

export interface ModuleMount {
  readonly at: string;
  readonly module: FeatureModule;
  readonly guard?: RouteGuard;
}

export interface ResolvedRoute {
  /** Full path as screens navigate to it. */
  readonly path: string;
  readonly mount: ModuleMount;
  readonly page: ComponentType;
}

/** The full path of a child route: "/configuracoes" + "/" is "/configuracoes/". */
export function joinRoute(mount: string, child: string): string {
  const base = mount.replace(/\/+$/, '');
  return `${base}/${child.replace(/^\/+/, '')}`;
}

export function resolveRoutes(mounts: readonly ModuleMount[]): ResolvedRoute[] {
  return mounts.flatMap((mount) =>
    mount.module.routes.map((route) => ({
      path: joinRoute(mount.at, route.path),
      mount,
      page: route.page,
    })),
  );
}

/** Paths compare without regard to a trailing slash: "/principal" is "/principal/". */
export function samePath(a: string, b: string): boolean {
  return normalizePath(a) === normalizePath(b);
}

export function normalizePath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}
