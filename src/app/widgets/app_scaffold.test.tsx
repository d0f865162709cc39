import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { cloudOffline, lockClosed, receipt, search } from 'ionicons/icons';
import { setupIonicForTests } from '../../test/ionic_setup';
import {
  AppFooter,
  AppScaffold,
  AppSurface,
  AppSwitchTile,
  BrandLogo,
  EmptyState,
  LOGO_URL,
  SectionHeading,
} from './app_scaffold';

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
    expect(
      screen.getByRole('button', { name: 'Atualizar' }).closest('ion-buttons'),
    ).toHaveAttribute('slot', 'end');
    expect(screen.getByText('rodapé').closest('ion-footer')).not.toBeNull();
  });

  it('has no footer bar when none is given', () => {
    const { container } = render(<AppScaffold title="Corvanta">corpo</AppScaffold>);
    expect(container.querySelector('ion-footer')).toBeNull();
  });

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

describe('AppSwitchTile', () => {
  it('calls onChanged with true once when a switch that is off is tapped, and keeps showing the value it was given', async () => {
    const onChanged = vi.fn();
    render(
      <AppSwitchTile
        icon={lockClosed}
        title="Exigir senha"
        subtitle="Pede a senha."
        value={false}
        onChanged={onChanged}
      />,
    );
    const toggle = await screen.findByRole<HTMLIonToggleElement>('switch', {
      name: 'Exigir senha',
    });
    await userEvent.click(toggle);
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The caller did not pass a new value: the switch still shows the old one.
    expect(toggle.checked).toBe(false);
  });

  it('calls onChanged with false when a switch that is on is tapped, and follows a new value', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <AppSwitchTile icon={lockClosed} title="Exibir outros" value onChanged={onChanged} />,
    );
    const toggle = await screen.findByRole<HTMLIonToggleElement>('switch', {
      name: 'Exibir outros',
    });
    await userEvent.click(toggle);
    expect(onChanged.mock.calls).toEqual([[false]]);
    rerender(
      <AppSwitchTile icon={lockClosed} title="Exibir outros" value={false} onChanged={onChanged} />,
    );
    expect(toggle.checked).toBe(false);
  });

  it('is disabled without onChanged and ignores taps', async () => {
    render(<AppSwitchTile icon={lockClosed} title="Exigir senha" value={false} />);
    const toggle = await screen.findByRole<HTMLIonToggleElement>('switch', {
      name: 'Exigir senha',
    });
    expect(toggle).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(toggle);
    expect(toggle.checked).toBe(false);
  });

  it('shows the title and, only when given, the subtitle', () => {
    const { rerender } = render(
      <AppSwitchTile
        icon={lockClosed}
        title="Exigir senha"
        subtitle="Pede a senha."
        value={false}
      />,
    );
    expect(screen.getByText('Pede a senha.')).toBeInTheDocument();
    rerender(<AppSwitchTile icon={lockClosed} title="Exigir senha" value={false} />);
    expect(screen.queryByText('Pede a senha.')).toBeNull();
  });
});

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
    fireEvent.error(screen.getByRole('img', { name: 'Ordalis' }));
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
    expect(title.closest('.app-surface')).toHaveStyle({ padding: '20px' });
  });
});
