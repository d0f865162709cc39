/*
 * Shows a placeholder titled "Nova entrada" for the entry screen.
 */
import { PlaceholderPage } from '../../../core/placeholder_page';

export function LancamentoPage() {
  return <PlaceholderPage title="Nova entrada" />;
}
