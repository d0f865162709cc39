/*
 * Shows the placeholder under the settings title, with the current route.
 */
import { PlaceholderPage } from '../../../core/placeholder_page';

export function ConfiguracaoPage() {
  return <PlaceholderPage title="Configurações" />;
}
