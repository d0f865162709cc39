/*
 * Renders the shared placeholder page with the title "Menu".
 */
import { PlaceholderPage } from '../../../core/placeholder_page';

export function PrincipalPage() {
  return <PlaceholderPage title="Menu" />;
}
