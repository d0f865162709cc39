import type { Plugin } from 'vite';
import { buildAppTheme } from '../src/shared/theme/app_theme';
import { themeStylesheet } from '../src/shared/theme/ionic_variables';

// The theme is fixed data: worked out here, the tonal scheme code and the variable table stay
// out of the first screen's script, and the root rule arrives with the stylesheet.

export const THEME_MODULE = 'virtual:app-theme.css';
const RESOLVED = `\0${THEME_MODULE}`;

export function themeAtBuild(): Plugin {
  return {
    name: 'ordalis-theme-at-build',
    resolveId(id) {
      return id === THEME_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      return id === RESOLVED ? themeStylesheet(buildAppTheme()) : undefined;
    },
  };
}
