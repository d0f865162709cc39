/*
 * Checks the logo in both its states: the image with its address and sizing, then the icon that
 * replaces it after a load error.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setupIonicForTests } from '../../test/ionic_setup';
import { BrandLogo, LOGO_URL } from './brand_logo';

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
    // The error is raised by hand, which sets the failed state. The image element is then
    // replaced, so the symbol has to be looked up afresh under the same name.
    fireEvent.error(screen.getByRole('img', { name: 'Ordalis' }));
    const symbol = screen.getByRole('img', { name: 'Ordalis' });
    expect(symbol.tagName).toBe('ION-ICON');
    expect(symbol).toHaveStyle({ fontSize: '56px', color: '#6c63ff' });
  });
});
