/*
 * Registers the menu page at the feature's '/' route, behind a dynamic import that keeps its code
 * separate.
 */
import { lazyScreen } from '../../../shared/core/lazy_screen';
import type { FeatureModule } from '../../../shared/core/routing';

export const PrincipalModule: FeatureModule = {
  name: 'PrincipalModule',
  routes: [
    {
      path: '/',
      page: lazyScreen(
        () => import('./pages/principal_page'),
        (module) => module.PrincipalPage,
      ),
    },
  ],
};
