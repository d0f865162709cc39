/*
 * Drives the menu through the rendered app: openMenu starts it at its path with an operator and a
 * fake backoffice, and the cases then tap cards, dismiss dialogs and read the path, the session
 * and the toast. The new-entry screen is replaced by two buttons, each closing it with one kind of
 * result. Cases that expect nothing to happen flush pending promises first, since a look taken too
 * early would pass without proving anything.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../../../test/deferred';
import {
  accessPrompt,
  configuredPreferences,
  dialogShown,
  FakeBackoffice,
  loginAccepted,
  logarPath,
  operadoresReply,
  pressSystemBack,
  renderApp,
  shownMessages,
  tapBackdrop,
  usuariosPath,
  type RenderedApp,
} from '../../../../test/render_screen';

// The new-entry screen stands in as a screen that closes with the result true when its entry
// has been posted, or with the quote it showed, which is all the menu relies on.
vi.mock('../../lancamentos/lancamento/pages/lancamento_page', async () => {
  // vi.mock is hoisted above the imports, so the factory loads what it needs by itself.
  const { IonPage } = await import('@ionic/react');
  const { useNavigation } = await import('../../../../shared/core/navigation');
  return {
    LancamentoPage: function LancamentoPage() {
      const navigation = useNavigation();
      return (
        <IonPage>
          <button type="button" onClick={() => navigation.close(true)}>
            Entrada enviada
          </button>
          <button
            type="button"
            onClick={() => navigation.close({ cotacao: 'Espera estimada: cerca de 25 min' })}
          >
            Entrada enviada com estimativa
          </button>
        </IonPage>
      );
    },
  };
});

/**
 * Taken once at load, before a case can change it, for the hook below to put back after each case.
 */
const initialWidth = window.innerWidth;

afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: initialWidth });
});

/**
 * Changes the value only; a menu already drawn hears of it through a resize event. Being
 * configurable, the property can be defined again by the next case and by the restore.
 */
function setScreenWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

async function openMenu(): Promise<RenderedApp> {
  // The operator is given as ANA while the login reply names ANA SOUZA, so a case can tell which
  // of the two the menu shows.
  const backoffice = new FakeBackoffice()
    .on('GET', usuariosPath, operadoresReply(['ANA', 'BRUNO']))
    .on('POST', logarPath, loginAccepted('ANA SOUZA'));
  const app = await renderApp({
    path: '/principal/',
    backoffice,
    preferences: configuredPreferences(),
    operador: { nome: 'ANA', senha: '1234' },
  });
  // Waits for the menu's title, so that callers can query the cards at once.
  await screen.findByText('Corvanta');
  return app;
}

/**
 * Matches the whole accessible name, which works because a card's button holds its title alone and
 * the subtitle is only its description.
 */
const card = (name: string): HTMLElement => screen.getByRole('button', { name });

describe('PrincipalPage', () => {
  it('shows who is logged in, its two sections and five cards, and no back button', async () => {
    await openMenu();
    expect(screen.getByRole('heading', { name: 'Operação' })).toBeInTheDocument();
    expect(screen.getByText('Registro e acompanhamento da fila.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Configurações' })).toBeInTheDocument();
    expect(screen.getByText('Ambiente, conexão e encerramento do app.')).toBeInTheDocument();
    expect(card('Lançar entrada')).toHaveAccessibleDescription('Registrar chegada do cliente');
    expect(card('Consultar entradas')).toHaveAccessibleDescription(
      'Consultar e finalizar atendimentos',
    );
    expect(card('Fila de espera')).toHaveAccessibleDescription(
      'Quem é o próximo e há quanto tempo cada grupo espera.',
    );
    expect(card('Configurações')).toHaveAccessibleDescription('Ajustar servidor e parâmetros');
    expect(card('Configurações')).toHaveAttribute('id', 'menu-config');
    expect(card('Sair')).toHaveAccessibleDescription('Encerrar sessão neste dispositivo');
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    // The name the login reply gave, under the header.
    expect(screen.getByTestId('menu-operador')).toHaveTextContent(/^Operador: ANA SOUZA$/);
  });

  it.each([
    [1000, 3, 1.12],
    [600, 2, 1.02],
    [400, 2, 0.88],
  ])('at %i wide lays the cards out in %i columns of ratio %f', async (width, columns, ratio) => {
    // Set before the menu opens, so that the first render already reads this width.
    setScreenWidth(width);
    await openMenu();
    const grids = [...document.querySelectorAll<HTMLElement>('.menu-grid')];
    expect(grids).toHaveLength(2);
    for (const grid of grids) {
      // Custom properties are read back as text, hence String around the expected numbers.
      expect(grid.style.getPropertyValue('--menu-columns')).toBe(String(columns));
      expect(grid.style.getPropertyValue('--menu-card-ratio')).toBe(String(ratio));
      expect(grid.style.getPropertyValue('--menu-gap')).toBe('8px');
    }
  });

  it('follows the screen when its width changes', async () => {
    setScreenWidth(1000);
    await openMenu();
    // The event must follow the new width, because the page reads innerWidth when told of a
    // resize. From 1000 to 400 the grid falls from 3 columns to 2.
    act(() => {
      setScreenWidth(400);
      window.dispatchEvent(new Event('resize'));
    });
    const grid = document.querySelector<HTMLElement>('.menu-grid');
    expect(grid?.style.getPropertyValue('--menu-columns')).toBe('2');
    expect(grid?.style.getPropertyValue('--menu-card-ratio')).toBe('0.88');
  });
});

describe('PrincipalPage: "Sair"', () => {
  it('asks first; "Sair" ends the session and leaves only the login screen, which loads the list again', async () => {
    const app = await openMenu();
    // Taken as a base, so that just the load made after leaving is counted.
    const listLoads = app.backoffice.requestsTo(usuariosPath).length;
    await app.user.click(card('Sair'));
    expect(await screen.findByText('Sair do aplicativo?')).toBeInTheDocument();
    expect(screen.getByText('A sessão atual será encerrada.')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Cancelar' })).toBeInTheDocument();
    // getByRole rejects two matches, so the menu's card of the same name has to be out of the
    // accessibility tree while the dialog is up.
    await app.user.click(screen.getByRole('button', { name: 'Sair' }));

    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(app.loginStore.isAuthenticated).toBe(false);
    expect(await screen.findByRole('heading', { name: 'Ordalis' })).toBeInTheDocument();
    await waitFor(() =>
      expect(app.backoffice.requestsTo(usuariosPath)).toHaveLength(listLoads + 1),
    );
    expect(screen.queryByText('Corvanta')).toBeNull();
  });

  // Each way of dismissing the dialog must count as a no.
  it.each([
    [
      '"Cancelar"',
      async (app: RenderedApp) => {
        await app.user.click(await screen.findByRole('button', { name: 'Cancelar' }));
      },
    ],
    ['a tap outside the dialog', async () => tapBackdrop()],
    ["the system's back action", async () => pressSystemBack()],
  ])('%s keeps the session and the menu', async (_how, dismiss) => {
    const app = await openMenu();
    await app.user.click(card('Sair'));
    await screen.findByText('Sair do aplicativo?');
    await dialogShown();
    await dismiss(app);
    await waitFor(() => expect(screen.queryByText('Sair do aplicativo?')).toBeNull());
    // Gives a logout that went ahead by mistake time to show before the session is checked.
    await act(flushPromises);
    expect(app.loginStore.isAuthenticated).toBe(true);
    expect(window.location.pathname).toBe('/principal/');
    expect(card('Sair')).toBeInTheDocument();
  });
});

describe('PrincipalPage: the cards', () => {
  it('after a posted entry shows "Entrada lançada com sucesso." for 4 seconds', async () => {
    const app = await openMenu();
    await app.user.click(card('Lançar entrada'));
    await waitFor(() => expect(window.location.pathname).toBe('/lancamentos/novo'));
    await app.user.click(await screen.findByRole('button', { name: 'Entrada enviada' }));

    await waitFor(() => expect(shownMessages()).toEqual(['Entrada lançada com sucesso.']));
    const toast = document.querySelector('ion-toast');
    expect(toast).toHaveClass('app-toast-success');
    expect(toast?.duration).toBe(4000);
    expect(window.location.pathname).toBe('/principal/');
  });

  it('repeats the quote the new-entry screen showed, for the host to tell the guest', async () => {
    const app = await openMenu();
    await app.user.click(card('Lançar entrada'));
    await app.user.click(
      await screen.findByRole('button', { name: 'Entrada enviada com estimativa' }),
    );
    // The quote comes without a full stop; the message puts it after the success text and adds
    // one.
    await waitFor(() =>
      expect(shownMessages()).toEqual([
        'Entrada lançada com sucesso. Espera estimada: cerca de 25 min.',
      ]),
    );
    expect(document.querySelector('ion-toast')).toHaveClass('app-toast-success');
  });

  it('back from the new-entry screen without a result shows nothing', async () => {
    const app = await openMenu();
    await app.user.click(card('Lançar entrada'));
    await screen.findByRole('button', { name: 'Entrada enviada' });
    // System back closes the screen with no result, and the menu then has nothing to report.
    pressSystemBack();
    await waitFor(() => expect(window.location.pathname).toBe('/principal/'));
    // Absence is checked only after pending work has run; a toast still on its way would be missed
    // otherwise.
    await act(flushPromises);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it.each([
    ['Consultar entradas', '/lancamentos/consulta'],
    ['Fila de espera', '/lancamentos/fila'],
    ['Configurações', '/configuracoes/'],
  ])('"%s" opens %s on top of the menu', async (name, path) => {
    const app = await openMenu();
    await app.user.click(card(name));
    await waitFor(() => expect(window.location.pathname).toBe(path));
    // The settings screen asks for access on opening. The prompt has to be up before the first
    // back press, which is spent on it; the second one returns to the menu.
    if (path === '/configuracoes/') await accessPrompt();
    pressSystemBack();
    if (path === '/configuracoes/') pressSystemBack();
    await waitFor(() => expect(window.location.pathname).toBe('/principal/'));
    expect(app.loginStore.isAuthenticated).toBe(true);
  });
});
