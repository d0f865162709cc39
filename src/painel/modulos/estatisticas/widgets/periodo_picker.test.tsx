/*
 * Renders the picker with mocked handlers and checks what it shows for a given period and what it
 * reports on a click. The picker keeps no choice of its own, so the tests look at the handler
 * calls and not at a changed screen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setupIonicForTests } from '../../../../test/ionic_setup';
import type { PeriodoTipo } from '../models/periodo';
import { PeriodoPicker } from './periodo_picker';

// Runs once for the file, before any test renders Ionic's elements.
setupIonicForTests();

function show(tipo: PeriodoTipo) {
  const handlers = { onTipo: vi.fn(), onIntervalo: vi.fn(), onVer: vi.fn() };
  render(
    <PeriodoPicker tipo={tipo} de="2026-03-01" ate="2026-03-07" disabled={false} {...handlers} />,
  );
  // The mocks are returned so that each test can take the one it checks.
  return handlers;
}

describe('PeriodoPicker', () => {
  it('marks the chosen period and reports another choice', async () => {
    const { onTipo } = show('hoje');
    expect(screen.getByRole('button', { name: 'Hoje' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Ontem' })).toHaveAttribute('aria-pressed', 'false');
    // `queryByLabelText` gives null for a missing field, where `getByLabelText` would throw.
    expect(screen.queryByLabelText('De')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Últimos 7 dias' }));
    expect(onTipo).toHaveBeenCalledWith('semana');
  });

  it('shows the range fields only for a range, and asks for it on "Ver período"', async () => {
    const { onVer } = show('intervalo');
    // `IonInput` is a web component that draws its inner field after React's render, so the field
    // is awaited.
    expect(await screen.findByLabelText('De')).toHaveValue('2026-03-01');
    expect(await screen.findByLabelText('Até')).toHaveValue('2026-03-07');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Ver período' }));
    expect(onVer).toHaveBeenCalledTimes(1);
  });
});
