/*
 * Renders the page frame with different props and checks where each part lands among Ionic's
 * elements, when the back button appears, and how the title is styled. Parts are found by text or
 * role, then `closest` climbs to the Ionic element that should enclose them.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupIonicForTests } from '../../test/ionic_setup';
import { AppFooter } from './app_footer';
import { AppScaffold } from './app_page_scaffold';

// Runs as the module loads, before any test renders an Ionic component.
setupIonicForTests();

describe('AppScaffold', () => {
  it('shows the title, the body, the actions and the footer inside an Ionic page', () => {
    const { container } = render(
      <AppScaffold
        title="Consultar entradas"
        actions={<button type="button">Atualizar</button>}
        footer={<AppFooter>rodapé</AppFooter>}
      >
        <p>corpo</p>
      </AppScaffold>,
    );
    expect(container.firstElementChild).toHaveClass('ion-page');
    expect(screen.getByText('Consultar entradas').closest('ion-title')).not.toBeNull();
    expect(screen.getByText('corpo').closest('ion-content')).not.toBeNull();
    // The slot matters because Ionic's toolbar places its buttons by it: `end` for actions,
    // `start` for the back button.
    expect(
      screen.getByRole('button', { name: 'Atualizar' }).closest('ion-buttons'),
    ).toHaveAttribute('slot', 'end');
    expect(screen.getByText('rodapé').closest('ion-footer')).not.toBeNull();
  });

  it('has no footer bar when none is given', () => {
    const { container } = render(<AppScaffold title="Corvanta">corpo</AppScaffold>);
    expect(container.querySelector('ion-footer')).toBeNull();
  });

  // The button needs both a true `canGoBack` and a handler, and each row takes one away. An
  // `undefined` handler makes the component ask the optional navigation, so the second row relies
  // on none being found in this bare render.
  it.each([
    ['the first screen of the stack', false, () => {}],
    ['a screen with nothing to go back with', true, undefined],
  ])('shows no back button on %s', (_case, canGoBack, onBack) => {
    render(
      <AppScaffold title="Corvanta" canGoBack={canGoBack} onBack={onBack}>
        corpo
      </AppScaffold>,
    );
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });

  it('shows a back button with the tooltip "Voltar" on a screen opened on top; pressing it goes back once', async () => {
    const onBack = vi.fn();
    render(
      <AppScaffold title="Nova entrada" canGoBack onBack={onBack}>
        corpo
      </AppScaffold>,
    );
    // The accessible name comes from `aria-label`, as the icon is hidden from assistive
    // technology; the `title` attribute checked next is the tooltip.
    const back = screen.getByRole('button', { name: 'Voltar' });
    expect(back).toHaveAttribute('title', 'Voltar');
    expect(back.closest('ion-buttons')).toHaveAttribute('slot', 'start');
    await userEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('draws the title on one line cut with an ellipsis', () => {
    render(
      <AppScaffold title="Um título longo demais para o cabeçalho da tela">corpo</AppScaffold>,
    );
    // The full title stays in the DOM, since the ellipsis is only CSS, so matching its opening
    // words is enough.
    const title = screen.getByText(/Um título longo/);
    expect(title).toHaveStyle({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      fontFamily: '"Sora", sans-serif',
      fontSize: '18px',
      color: '#ffffff',
    });
  });
});
