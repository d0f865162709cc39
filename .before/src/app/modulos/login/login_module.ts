/*
 * Puts the login page at the root path of the app.
 */
import type { FeatureModule } from '../../../shared/core/routing';
import { LoginPage } from './pages/login_page';

export const LoginModule: FeatureModule = {
  name: 'LoginModule',
  routes: [{ path: '/', page: LoginPage }],
};
