/*
 * Renders `PainelShell` in an in-memory router, without the session store or the real pages. The
 * leaving state and the "Sair" handler come in as props, so the cases set them directly, and a
 * probe child shows where the router is.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { setupIonicForTests } from '../../test/ionic_setup';
import { PainelShell } from './painel_shell';

setupIonicForTests();

/**
 * Prints the router's current path, which an in-memory router does not put in the browser's
 * address.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * Starts at "/cadastros", so the section marked first is not the panel's home.
 */
function show(saindo = false, onSair = vi.fn()) {
  render(
    <MemoryRouter initialEntries={['/cadastros']}>
      <PainelShell saindo={saindo} onSair={onSair}>
        <Where />
      </PainelShell>
    </MemoryRouter>,
  );
  return { onSair, user: userEvent.setup() };
}

describe('PainelShell', () => {
  it('marks the current section and moves between them without leaving the page', async () => {
    const { user } = show();
    expect(screen.getByRole('link', { name: 'Cadastros' })).toHaveAttribute('aria-current', 'page');
    // The link carries the full "/painel" address, though this router has no base; the press below
    // must still move the router to "/relatorios".
    expect(screen.getByRole('link', { name: 'Relatórios' })).toHaveAttribute(
      'href',
      '/painel/relatorios',
    );
    await user.click(screen.getByRole('link', { name: 'Relatórios' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/relatorios');
    expect(screen.getByRole('link', { name: 'Relatórios' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The mark has to move, not be added: the section just left loses the attribute.
    expect(screen.getByRole('link', { name: 'Cadastros' })).not.toHaveAttribute('aria-current');
  });

  it('"Sair" calls its handler once per press', async () => {
    const { user, onSair } = show();
    await user.click(screen.getByRole('button', { name: 'Sair' }));
    expect(onSair).toHaveBeenCalledTimes(1);
  });

  it('shows the leaving state', () => {
    show(true);
    // While leaving, the button changes its name and cannot be pressed again.
    expect(screen.getByRole('button', { name: 'Saindo...' })).toBeDisabled();
  });
});
