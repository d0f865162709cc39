import { lazyScreen } from '../../../shared/core/lazy_screen';
import type { FeatureModule } from '../../../shared/core/routing';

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
