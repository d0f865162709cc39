/*
 * Shows a placeholder titled "Consultar entradas" for the query screen.
 */
import { PlaceholderPage } from '../../../core/placeholder_page';

export function ConsultaPage() {
  return <PlaceholderPage title="Consultar entradas" />;
}
