/*
 * Checks that the bar takes its accessible name from the label, carries no aria-valuenow because
 * the length of the wait is unknown, and adds the caller's class to its own.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppProgressBar } from './app_progress_bar';

describe('AppProgressBar', () => {
  it('is a progress bar named after the wait, without a value, keeping the caller class', () => {
    render(<AppProgressBar label="Carregando usuários..." className="login-progress" />);
    const bar = screen.getByRole('progressbar', { name: 'Carregando usuários...' });
    expect(bar).not.toHaveAttribute('aria-valuenow');
    expect(bar).toHaveClass('app-progress-bar', 'login-progress');
  });
});
