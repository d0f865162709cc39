/*
 * Renders the shared screen widgets in a simulated DOM and checks what a user or the layout
 * depends on: text, roles, Ionic slots and computed styles. The widgets are mounted without a
 * router around them, so the back button follows the props alone. Expected sizes and colours are
 * written out as literals, which means a change in the theme's numbers shows up here as a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { cloudOffline, receipt, search } from 'ionicons/icons';
import { setupIonicForTests } from '../../test/ionic_setup';
import {
  AppFooter,
  AppScaffold,
  AppSurface,
  BrandLogo,
  EmptyState,
  LOGO_URL,
  SectionHeading,
} from './app_scaffold';

// Runs while the module loads, ahead of the first render in the tests below.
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
    // The page element has to be the outermost node, with no wrapper around it.
    expect(container.firstElementChild).toHaveClass('ion-page');
    expect(screen.getByText('Consultar entradas').closest('ion-title')).not.toBeNull();
    expect(screen.getByText('corpo').closest('ion-content')).not.toBeNull();
    // Ionic places toolbar buttons by their slot; 'end' is what puts the actions at the right.
    expect(
      screen.getByRole('button', { name: 'Atualizar' }).closest('ion-buttons'),
    ).toHaveAttribute('slot', 'end');
    expect(screen.getByText('rodapé').closest('ion-footer')).not.toBeNull();
  });

  it('has no footer bar when none is given', () => {
    const { container } = render(<AppScaffold title="Corvanta">corpo</AppScaffold>);
    expect(container.querySelector('ion-footer')).toBeNull();
  });

  // The button needs both permission and a callback, and each row withholds one. The second row's
  // undefined falls back to the router's action, and there is none here.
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
    const back = screen.getByRole('button', { name: 'Voltar' });
    // The title attribute gives the mouse tooltip, while the query above finds the button by its
    // accessible name.
    expect(back).toHaveAttribute('title', 'Voltar');
    expect(back.closest('ion-buttons')).toHaveAttribute('slot', 'start');
    await userEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('draws the title on one line cut with an ellipsis', () => {
    render(
      <AppScaffold title="Um título longo demais para o cabeçalho da tela">corpo</AppScaffold>,
    );
    const title = screen.getByText(/Um título longo/);
    // The three overflow rules work only together, so they are checked along with the font.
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

describe('BrandLogo', () => {
  it('shows the logo asset at the height asked for, fitted without cropping', () => {
    render(<BrandLogo height={96} />);
    const logo = screen.getByRole('img', { name: 'Ordalis' });
    expect(logo.tagName).toBe('IMG');
    expect(logo).toHaveAttribute('src', LOGO_URL);
    // Pins the full path, which also fixes the base URL of the test run at '/'.
    expect(LOGO_URL).toBe('/assets/img/logo_144.png');
    expect(logo).toHaveStyle({ height: '96px', objectFit: 'contain' });
  });

  it('shows the restaurant symbol when the image cannot be loaded', () => {
    render(<BrandLogo />);
    // The simulated DOM does not load images, so the failure is fired by hand.
    fireEvent.error(screen.getByRole('img', { name: 'Ordalis' }));
    // Queried again because the img node is gone: the symbol replaces it under the same role and
    // name.
    const symbol = screen.getByRole('img', { name: 'Ordalis' });
    expect(symbol.tagName).toBe('ION-ICON');
    expect(symbol).toHaveStyle({ fontSize: '56px', color: '#6c63ff' });
  });
});

describe('EmptyState', () => {
  it.each([
    [receipt, 'Nenhuma entrada encontrada', 'Ajuste os filtros ou registre uma nova entrada.'],
    [cloudOffline, 'Não foi possível consultar', 'O servidor não respondeu.'],
  ])('shows its title and message', (icon, title, message) => {
    // Icon, title and message come from the caller, so an empty list and a failed query share one
    // layout.
    render(<EmptyState icon={icon} title={title} message={message} />);
    expect(screen.getByText(title)).toHaveStyle({
      fontFamily: '"Sora", sans-serif',
      fontSize: '18px',
    });
    expect(screen.getByText(message)).toHaveStyle({ fontSize: '13px', color: '#6b7280' });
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
    // A number given as innerSpacing reaches the card as pixels: 20 becomes '20px'.
    expect(title.closest('.app-surface')).toHaveStyle({ padding: '20px' });
  });
});
