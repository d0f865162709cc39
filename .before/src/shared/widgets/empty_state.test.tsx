/*
 * Checks that the title and message appear with the theme's text styles, for an empty list and for
 * a failed query. The sizes expected, 18px and 13px, repeat the numbers in the component's style
 * constant and change along with it.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { cloudOffline, receipt } from 'ionicons/icons';
import { setupIonicForTests } from '../../test/ionic_setup';
import { EmptyState } from './empty_state';

setupIonicForTests();

describe('EmptyState', () => {
  it.each([
    [receipt, 'Nenhuma entrada encontrada', 'Ajuste os filtros ou registre uma nova entrada.'],
    [cloudOffline, 'Não foi possível consultar', 'O servidor não respondeu.'],
  ])('shows its title and message', (icon, title, message) => {
    render(<EmptyState icon={icon} title={title} message={message} />);
    expect(screen.getByText(title)).toHaveStyle({
      fontFamily: '"Sora", sans-serif',
      fontSize: '18px',
    });
    expect(screen.getByText(message)).toHaveStyle({ fontSize: '13px', color: '#6b7280' });
  });
});
