import type { FeatureModule } from '../../core/routing';
import { ConfiguracaoPage } from './pages/configuracao_page';

export const ConfiguracaoModule: FeatureModule = {
  name: 'ConfiguracaoModule',
  routes: [{ path: '/', page: ConfiguracaoPage }],
};
