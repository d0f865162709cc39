/*
 * Renders the heading with only its required props and checks that title and subtitle appear with
 * the default text styles.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { search } from 'ionicons/icons';
import { setupIonicForTests } from '../../test/ionic_setup';
import { SectionHeading } from './section_heading';

// Runs before any render, so the icon component is drawn with Ionic already configured.
setupIonicForTests();

describe('SectionHeading', () => {
  it('shows a heading with its subtitle', () => {
    render(
      <SectionHeading
        icon={search}
        title="Buscar entradas"
        subtitle="Combine período, cliente e situação da entrada."
      />,
    );
    // Found by role, so the title must remain a real heading element and not just styled text.
    const title = screen.getByRole('heading', { name: 'Buscar entradas' });
    expect(title).toHaveStyle({ fontSize: '15px' });
    expect(screen.getByText('Combine período, cliente e situação da entrada.')).toHaveStyle({
      fontSize: '12px',
      color: '#6b7280',
    });
  });
});
