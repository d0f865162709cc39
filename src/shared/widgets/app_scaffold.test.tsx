/*
 * Renders the logo, card and heading and checks them by accessible role, name and inline style.
 * The two logo cases cover the image and its fallback; the last case checks theme defaults
 * together with one overridden value.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { search } from 'ionicons/icons';
import { setupIonicForTests } from '../../test/ionic_setup';
import { AppSurface, BrandLogo, LOGO_URL, SectionHeading } from './app_scaffold';

setupIonicForTests();

describe('BrandLogo', () => {
  it('shows the logo asset at the height asked for, fitted without cropping', () => {
    render(<BrandLogo height={96} />);
    const logo = screen.getByRole('img', { name: 'Ordalis' });
    expect(logo.tagName).toBe('IMG');
    expect(logo).toHaveAttribute('src', LOGO_URL);
    expect(LOGO_URL).toBe('/assets/img/logo_144.png');
    expect(logo).toHaveStyle({ height: '96px', objectFit: 'contain' });
  });

  it('shows the restaurant symbol when the image cannot be loaded', () => {
    render(<BrandLogo />);
    // The event sets the component's failed state, which replaces the image with the icon. Both
    // have the same role and name, so the element has to be queried again afterwards.
    fireEvent.error(screen.getByRole('img', { name: 'Ordalis' }));
    const symbol = screen.getByRole('img', { name: 'Ordalis' });
    expect(symbol.tagName).toBe('ION-ICON');
    expect(symbol).toHaveStyle({ fontSize: '56px', color: '#6c63ff' });
  });
});

describe('SectionHeading and AppSurface', () => {
  it('shows a heading with its subtitle inside a card', () => {
    render(
      <AppSurface innerSpacing={20}>
        <SectionHeading
          icon={search}
          title="Buscar entradas"
          subtitle="Combine período, cliente e situação da entrada."
        />
      </AppSurface>,
    );
    const title = screen.getByRole('heading', { name: 'Buscar entradas' });
    expect(title).toHaveStyle({ fontSize: '15px' });
    expect(screen.getByText('Combine período, cliente e situação da entrada.')).toHaveStyle({
      fontSize: '12px',
      color: '#6b7280',
    });
    // The 20 passed in replaces the default of 12, so this proves the prop is used.
    expect(title.closest('.app-surface')).toHaveStyle({ padding: '20px' });
  });
});
