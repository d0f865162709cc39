/*
 * Renders the shared placeholder page with the title "Login".
 */
import { PlaceholderPage } from '../../../core/placeholder_page';

export function LoginPage() {
  return <PlaceholderPage title="Login" />;
}
