/*
 * Checks that the card wraps its children and that the innerSpacing number becomes padding in
 * pixels, 20 giving 20px.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppSurface } from './app_surface';

describe('AppSurface', () => {
  it('holds its content inside a card, at the spacing asked for', () => {
    render(
      <AppSurface innerSpacing={20}>
        <h2>Buscar entradas</h2>
      </AppSurface>,
    );
    const title = screen.getByRole('heading', { name: 'Buscar entradas' });
    expect(title.closest('.app-surface')).toHaveStyle({ padding: '20px' });
  });
});
