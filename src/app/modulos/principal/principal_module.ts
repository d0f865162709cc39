/*
 * Registers the menu page under the root path '/'.
 */
import type { FeatureModule } from '../../core/routing';
import { PrincipalPage } from './pages/principal_page';

export const PrincipalModule: FeatureModule = {
  name: 'PrincipalModule',
  routes: [{ path: '/', page: PrincipalPage }],
};
