/*
 * Maps the settings root path to its page, whose code is fetched by a dynamic import when needed.
 */
import { lazyScreen } from '../../core/lazy_screen';
import type { FeatureModule } from '../../core/routing';

export const ConfiguracaoModule: FeatureModule = {
  name: 'ConfiguracaoModule',
  routes: [
    {
      path: '/',
      page: lazyScreen(
        () => import('./pages/configuracao_page'),
        (module) => module.ConfiguracaoPage,
      ),
    },
  ],
};
