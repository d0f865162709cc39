/*
 * Renders the footer around one button and reads the inline styles of the bar that holds it.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppFooter } from './app_footer';

describe('AppFooter', () => {
  it("keeps clear of the screen's edges and the system's insets, in a white rounded bar", () => {
    render(
      <AppFooter>
        <button type="button">Salvar</button>
      </AppFooter>,
    );
    // The footer places its children directly in the bar, so the button's parent is the bar
    // itself.
    const bar = screen.getByRole('button', { name: 'Salvar' }).parentElement as HTMLElement;
    expect(bar).toHaveClass('app-footer');
    // Looks for a part of the text because the shorthand holds all four sides.
    expect(bar.style.margin).toContain('calc(16px + var(--ion-safe-area-bottom, 0px))');
    expect(bar.style.margin).toContain('calc(16px + var(--ion-safe-area-left, 0px))');
    expect(bar).toHaveStyle({ background: '#ffffff', borderRadius: '24px' });
  });
});
