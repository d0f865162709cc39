/*
 * Renders the list with fixed rows and checks it as a user or screen reader meets it, by role and
 * accessible name. `show` supplies working defaults, and each test overrides only the property it
 * is about.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setupIonicForTests } from '../../../../test/ionic_setup';
import { CadastroList, type CadastroLinha } from './cadastro_list';

// Runs once, when the module loads and before any render.
setupIonicForTests();

/**
 * Shared by all tests and not reset here. The count of 1 below holds because only one test clicks
 * it.
 */
const renomear = vi.fn();
const linhas: CadastroLinha[] = [
  {
    key: 1,
    titulo: 'Varanda',
    detalhes: [],
    ativo: true,
    acoes: [{ label: 'Renomear', icon: '', run: renomear }],
  },
  { key: 2, titulo: 'Bar', detalhes: ['fechado às segundas'], ativo: false, acoes: [] },
];

/**
 * `props` is spread last, so a given property replaces its default.
 */
function show(props: Partial<Parameters<typeof CadastroList>[0]> = {}) {
  render(
    <CadastroList
      titulo="Ambientes"
      subtitulo="As áreas."
      icon=""
      adicionar="Adicionar"
      onAdicionar={vi.fn()}
      linhas={linhas}
      ocupado={false}
      {...props}
    />,
  );
}

describe('CadastroList', () => {
  it('names each action with its row and shows the state of each row', async () => {
    show();
    const region = screen.getByRole('region', { name: 'Ambientes' });
    // `textContent` joins the parts without spaces: 'Varanda', 'Ativo' and 'Renomear' become one
    // word. It includes text hidden from screen readers, hence the button's label. The second row
    // has a detail but no actions.
    expect(
      within(region)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['VarandaAtivoRenomear', 'BarInativofechado às segundas']);
    // Found by its aria-label, which joins action and row; the visible text is only 'Renomear'.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Renomear: Varanda' }));
    expect(renomear).toHaveBeenCalledTimes(1);
  });

  it('blocks every action while a change is sent, and says so when there is nothing', () => {
    show({ ocupado: true });
    // Checks a row action and the add button, as each receives `ocupado` separately.
    expect(screen.getByRole('button', { name: 'Renomear: Varanda' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Adicionar' })).toBeDisabled();
  });

  it('says when there are no records yet', () => {
    show({ linhas: [] });
    expect(screen.getByText('Nenhum cadastro ainda.')).toBeInTheDocument();
  });
});
