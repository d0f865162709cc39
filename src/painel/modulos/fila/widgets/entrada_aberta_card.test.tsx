/*
 * Draws the card by itself and looks at it as a user would find it, by role, name and text. The
 * wait comes in as whole minutes, so no clock is needed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setupIonicForTests } from '../../../../test/ionic_setup';
import { lancamentoAberto } from '../../../../test/painel/replies';
import { EntradaAbertaCard } from './entrada_aberta_card';

// Runs once, before any test draws the card, which has Ionic's icon in it.
setupIonicForTests();

describe('EntradaAbertaCard', () => {
  it.each([
    { minutos: 0, text: 'menos de 1 min' },
    { minutos: 59, text: '59 min' },
    { minutos: 60, text: '1 h 00 min' },
    { minutos: 125, text: '2 h 05 min' },
  ])('shows a wait of $minutos minutes as "$text"', ({ minutos, text }) => {
    render(
      <EntradaAbertaCard
        lancamento={lancamentoAberto({ id: 1, cliente: 'ANA' })}
        espera={minutos}
        finalizando={false}
        bloqueado={false}
        onFinalizar={vi.fn()}
      />,
    );
    // The hidden label and the wait are read as one text. For 125 minutes that is 2 h and 5 min
    // over, the minutes padded to two digits; at 60 the hour appears, with 00 beside it.
    expect(screen.getByRole('article', { name: 'ANA' })).toHaveTextContent(`Espera: ${text}`);
  });

  it('hands its party to "Finalizar", and shows it busy or blocked', async () => {
    const onFinalizar = vi.fn();
    const party = lancamentoAberto({ id: 3, cliente: 'RUI', outros: true });
    const { rerender } = render(
      <EntradaAbertaCard
        lancamento={party}
        espera={0}
        finalizando={false}
        bloqueado={false}
        onFinalizar={onFinalizar}
      />,
    );
    expect(screen.getByText('Outros')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Finalizar' }));
    expect(onFinalizar).toHaveBeenCalledWith(party);
    // Same party, so only the two flags differ: the card's memoised parts must still take them in.
    rerender(
      <EntradaAbertaCard
        lancamento={party}
        espera={0}
        finalizando
        bloqueado
        onFinalizar={onFinalizar}
      />,
    );
    // The button is found by its new name, so this line checks the busy wording as well as the
    // lock.
    expect(screen.getByRole('button', { name: 'Finalizando...' })).toBeDisabled();
  });
});
