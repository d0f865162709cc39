/*
 * Drives the login screen inside the whole rendered app, against a fake back-office that records
 * its requests. Each test sets the replies first, renders at the root path, then acts as a user
 * and checks the screen, the login store and the requests sent. Replies held back by `deferred`
 * keep a request running while the locked or busy state is examined. Loading and login finish
 * asynchronously, so the helpers wait for the drop-down to be ready before they touch it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../../test/deferred';
import {
  answerAccessPrompt,
  configuredPreferences,
  envelope,
  FakeBackoffice,
  loginAccepted,
  loginRefused,
  logarPath,
  operadoresReply,
  renderApp,
  usuariosPath,
  type FakeReply,
  type RenderedApp,
} from '../../../../test/render_screen';
import { DEFAULT_SENHA_CONFIGURACAO } from '../../configuracoes/senha_configuracao_hash';

const OPERADORES = ['ANA', 'BRUNO', 'CARLA'];

/**
 * Further replies can be chained on the result with `on`, as the login tests do for the login
 * path.
 */
function backofficeWith(usuarios: FakeReply = operadoresReply(OPERADORES)): FakeBackoffice {
  return new FakeBackoffice().on('GET', usuariosPath, usuarios);
}

/**
 * The preferences name a server, without which no list is requested; the test for that case calls
 * `renderApp` itself.
 */
async function startLogin(backoffice = backofficeWith()): Promise<RenderedApp> {
  return renderApp({ path: '/', backoffice, preferences: configuredPreferences() });
}

/** The operator drop-down, found by its accessible name. */
function operatorSelect(): HTMLSelectElement {
  return screen.getByRole<HTMLSelectElement>('combobox', { name: 'Usuário' });
}

/** What the closed drop-down shows: the chosen operator or the placeholder. */
function shownText(select: HTMLSelectElement): string | null {
  return select.selectedOptions[0]?.textContent ?? null;
}

/** The operators listed in the drop-down, in order. */
function operatorOptions(): (string | null)[] {
  // The placeholder is a hidden option, so it is filtered out here although `shownText` can still
  // return it.
  return [...operatorSelect().options]
    .filter((option) => !option.hidden)
    .map((option) => option.textContent);
}

/**
 * The caption changes while a login runs, so the pattern takes both and the same helper finds the
 * button before, during and after.
 */
const enterButton = (): HTMLElement =>
  screen.getByRole('button', { name: /^(Entrar|Entrando\.\.\.)$/ });

/** The password field is a password input, which has no textbox role while hidden. */
function passwordInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('#login-password input');
  if (input === null) throw new Error('password field not found');
  return input;
}

async function chooseOperator(app: RenderedApp, nome: string): Promise<void> {
  // The drop-down is disabled while the list loads, so a choice made earlier would have no effect.
  // The last wait makes sure the store has taken the choice before the test goes on.
  await waitFor(() => expect(operatorSelect().disabled).toBe(false));
  await app.user.selectOptions(operatorSelect(), nome);
  await waitFor(() => expect(app.loginStore.usuario).toBe(nome));
}

async function operatorsLoaded(): Promise<void> {
  await waitFor(() => expect(operatorOptions()).not.toHaveLength(0));
}

describe('LoginPage: the operator list', () => {
  it('shows the brand header and loads the list once the screen is up', async () => {
    const app = await startLogin();
    expect(screen.getByRole('heading', { name: 'Ordalis' })).toBeInTheDocument();
    expect(
      screen.getByText('Entre com seu usuário e senha para continuar no atendimento.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Ordalis' })).toBeInTheDocument();
    await operatorsLoaded();
    expect(app.backoffice.requestsTo(usuariosPath)).toHaveLength(1);
    expect(operatorOptions()).toEqual(OPERADORES);
    expect(shownText(operatorSelect())).toBe('Usuário');
  });

  it('while loading shows "Carregando usuários...", a progress bar and a disabled drop-down', async () => {
    const reply = deferred<FakeReply>();
    // The reply stays pending until the test resolves it, which holds the screen in its loading
    // state for the checks in between.
    await startLogin(new FakeBackoffice().on('GET', usuariosPath, () => reply.promise));
    await waitFor(() => expect(operatorSelect().disabled).toBe(true));
    expect(shownText(operatorSelect())).toBe('Carregando usuários...');
    expect(screen.getByRole('progressbar', { name: 'Carregando usuários...' })).toBeInTheDocument();
    expect(screen.queryByText('Nenhum usuário disponível.')).toBeNull();

    reply.resolve(operadoresReply(OPERADORES));
    await waitFor(() => expect(operatorSelect().disabled).toBe(false));
    expect(shownText(operatorSelect())).toBe('Usuário');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('without a configured server shows the message with "Tentar novamente" and keeps "Entrar" off', async () => {
    // No preferences are handed in, so there is no server to ask: the message comes from the app
    // itself and the request count stays at 0.
    const app = await renderApp({ path: '/', backoffice: backofficeWith() });
    expect(
      await screen.findByText('Configure o servidor para carregar os usuários.'),
    ).toHaveAttribute('role', 'alert');
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeEnabled();
    expect(enterButton()).toBeDisabled();
    expect(operatorOptions()).toEqual([]);
    expect(app.backoffice.requests).toHaveLength(0);
  });

  it('"Tentar novamente" loads the list again after a failure', async () => {
    let calls = 0;
    const backoffice = new FakeBackoffice().on('GET', usuariosPath, () => {
      // The first request fails and later ones succeed, so the list can only appear through the
      // retry.
      calls += 1;
      return calls === 1
        ? { status: 500, body: { retorno: false, msg: 'Banco de dados indisponível.' } }
        : operadoresReply(OPERADORES);
    });
    const app = await startLogin(backoffice);
    await screen.findByText('Banco de dados indisponível.');
    expect(screen.queryByText('Nenhum usuário disponível.')).toBeNull();

    await app.user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await operatorsLoaded();
    expect(screen.queryByText('Banco de dados indisponível.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    expect(calls).toBe(2);
  });

  it('a list without named operators shows "Nenhum usuário disponível." and no retry', async () => {
    // The entry has a code but its name is only blanks, so nobody is left to offer. The request
    // itself succeeded, which is why no retry is shown.
    await startLogin(backofficeWith(envelope([{ COD_FUNC: 4, USUARIO: '  ' }])));
    expect(await screen.findByText('Nenhum usuário disponível.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });
});

describe('LoginPage: the login form', () => {
  it('the password field drops every character but digits, typed or pasted', async () => {
    const app = await startLogin();
    const input = passwordInput();
    await app.user.type(input, '1a2 b');
    expect(input.value).toBe('12');
    await app.user.click(input);
    // The paste adds to the 12 already there: "3-4 5x" is reduced to 345, which gives 12345.
    await app.user.paste('3-4 5x');
    expect(input.value).toBe('12345');
    expect(app.loginStore.senha).toBe('12345');
  });

  it('"Mostrar senha" shows the digits and becomes "Ocultar senha"', async () => {
    const app = await startLogin();
    expect(passwordInput()).toHaveAttribute('type', 'password');
    const toggle = screen.getByRole('button', { name: 'Mostrar senha' });
    expect(toggle).toHaveAttribute('title', 'Mostrar senha');
    await app.user.click(toggle);
    // Once shown, the field is a text input and has the textbox role, so it can be found by role
    // here but not through `passwordInput` alone as a hidden one.
    expect(await screen.findByRole('textbox', { name: 'Senha' })).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Ocultar senha' })).toHaveAttribute(
      'title',
      'Ocultar senha',
    );
    await app.user.click(screen.getByRole('button', { name: 'Ocultar senha' }));
    await waitFor(() => expect(passwordInput()).toHaveAttribute('type', 'password'));
  });

  it('"Entrar" needs an operator and a digit, and everything is locked while the login runs', async () => {
    // Holding the login reply back leaves time to check that the button, the drop-down and the
    // password field are all locked.
    const reply = deferred<FakeReply>();
    const app = await startLogin(backofficeWith().on('POST', logarPath, () => reply.promise));
    await operatorsLoaded();
    expect(enterButton()).toBeDisabled();
    await chooseOperator(app, 'BRUNO');
    // An operator alone is not enough; the button opens only after the digits are typed as well.
    expect(enterButton()).toBeDisabled();
    await app.user.type(passwordInput(), '2345');
    expect(enterButton()).toBeEnabled();

    await app.user.click(enterButton());
    await waitFor(() => expect(enterButton()).toHaveTextContent('Entrando...'));
    expect(enterButton()).toBeDisabled();
    expect(operatorSelect().disabled).toBe(true);
    expect(passwordInput()).toHaveAttribute('readonly');
    expect(app.backoffice.requestsTo(logarPath)[0]?.body).toEqual({
      usuario: 'BRUNO',
      senha: '2345',
    });

    reply.resolve(loginAccepted('BRUNO LIMA'));
    expect(await screen.findByText('Corvanta')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/principal/');
    // The name is the one in the reply, not the BRUNO chosen. `LoginModel` reads a reply with code
    // 0, so the 2 has to reach the session from elsewhere.
    expect(app.loginStore.usuarioLogado).toMatchObject({ codigo: 2, nome: 'BRUNO LIMA' });
  });

  it("a refused login shows the server's message, which goes away when the password changes", async () => {
    const app = await startLogin(
      backofficeWith().on('POST', logarPath, loginRefused('Usuário ou senha inválidos.')),
    );
    await chooseOperator(app, 'ANA');
    await app.user.type(passwordInput(), '9999');
    await app.user.click(enterButton());
    const message = await screen.findByText('Usuário ou senha inválidos.');
    expect(message).toHaveAttribute('role', 'alert');
    expect(enterButton()).toHaveTextContent('Entrar');
    expect(window.location.pathname).toBe('/');

    // One more digit changes the password, and that is what clears the message.
    await app.user.type(passwordInput(), '1');
    expect(screen.queryByText('Usuário ou senha inválidos.')).toBeNull();
  });

  it('choosing an operator moves the focus to the password field', async () => {
    const app = await startLogin();
    await chooseOperator(app, 'BRUNO');
    // The focus may move only after the store has taken the choice, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(passwordInput()));
  });

  it('the password keeps its digits when it loses the focus and after a refusal; a stray key keeps the message', async () => {
    const app = await startLogin(
      backofficeWith().on('POST', logarPath, loginRefused('Usuário ou senha inválidos.')),
    );
    await operatorsLoaded();
    await app.user.type(passwordInput(), '1234');
    // A click outside the field takes the focus away; the next digit must then join the 1234
    // already typed instead of starting afresh.
    await app.user.click(screen.getByRole('heading', { name: 'Ordalis' }));
    await app.user.type(passwordInput(), '5');
    expect(passwordInput().value).toBe('12345');

    await chooseOperator(app, 'ANA');
    await app.user.click(enterButton());
    await screen.findByText('Usuário ou senha inválidos.');
    // Refused: the focus is back in the password, all of it selected to be typed over.
    await waitFor(() => expect(document.activeElement).toBe(passwordInput()));
    expect([passwordInput().selectionStart, passwordInput().selectionEnd]).toEqual([0, 5]);

    // All five digits are selected, so an accepted key would replace them. The dot is dropped
    // before that: the password stays the same, and so does the message.
    await app.user.keyboard('.');
    expect(passwordInput().value).toBe('12345');
    expect(app.loginStore.senha).toBe('12345');
    expect(screen.getByText('Usuário ou senha inválidos.')).toBeInTheDocument();

    // Without the click and with the caret set after the fifth digit, Backspace removes just the
    // last digit instead of the whole selection.
    await app.user.type(passwordInput(), '{Backspace}', {
      skipClick: true,
      initialSelectionStart: 5,
      initialSelectionEnd: 5,
    });
    expect(passwordInput().value).toBe('1234');
  });

  it("the keyboard's submit key enters only when the form is complete", async () => {
    const app = await startLogin(
      backofficeWith().on('POST', logarPath, loginAccepted('ANA SOUZA')),
    );
    await operatorsLoaded();
    // Enter without an operator does nothing at all: no request goes out and no message asks for
    // the missing part.
    await app.user.type(passwordInput(), '1234{Enter}');
    expect(app.backoffice.requestsTo(logarPath)).toHaveLength(0);
    expect(screen.queryByText('Informe usuário e senha.')).toBeNull();

    await chooseOperator(app, 'ANA');
    // Only the key press is sent, with no digit typed, so the request that follows can come from
    // nothing but the Enter key.
    fireEvent.keyDown(passwordInput(), { key: 'Enter' });
    await screen.findByText('Corvanta');
    expect(app.backoffice.requestsTo(logarPath)).toHaveLength(1);
  });
});

describe('LoginPage: the settings button', () => {
  // Gets past the password prompt in front of the settings and returns once the settings form is
  // on screen, so that callers can use its fields at once.
  async function passPrompt(app: RenderedApp): Promise<void> {
    await answerAccessPrompt(app, DEFAULT_SENHA_CONFIGURACAO);
    await screen.findByText('Ajuste o ambiente do app');
  }

  it('during a login abandons it: the late answer opens no session and shows nothing', async () => {
    const reply = deferred<FakeReply>();
    const app = await startLogin(backofficeWith().on('POST', logarPath, () => reply.promise));
    await chooseOperator(app, 'ANA');
    await app.user.type(passwordInput(), '1234');
    await app.user.click(enterButton());
    await waitFor(() => expect(app.loginStore.loading).toBe(true));

    await app.user.click(screen.getByRole('button', { name: 'Configurações' }));
    // The reply is still pending here, so the login is given up by the click itself and not by an
    // answer. The typed password goes with it.
    expect(app.loginStore.loading).toBe(false);
    expect(app.loginStore.senha).toBe('');
    expect(passwordInput().value).toBe('');
    reply.resolve(loginAccepted('ANA SOUZA'));
    // Waiting for the prompt lets the late reply be handled before the session is checked. The
    // single login request confirms that there was an answer to ignore.
    await screen.findByLabelText('Senha de configuração');
    await waitFor(() => expect(app.backoffice.requestsTo(logarPath)).toHaveLength(1));
    expect(app.loginStore.isAuthenticated).toBe(false);
    expect(app.loginStore.error).toBe('');
  });

  it('left without saving does not reload the list', async () => {
    const app = await startLogin();
    await operatorsLoaded();
    await app.user.click(screen.getByRole('button', { name: 'Configurações' }));
    // Cancels at the password prompt, before the settings form is reached, so nothing can have
    // been saved.
    await app.user.click(await screen.findByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    await screen.findByRole('button', { name: 'Configurações' });
    // The count is still 1, the request made when the screen first came up.
    expect(app.backoffice.requestsTo(usuariosPath)).toHaveLength(1);
  });

  it('saved settings reload the list from the new server and clear the choice', async () => {
    const app = await startLogin();
    await chooseOperator(app, 'CARLA');
    await app.user.click(screen.getByRole('button', { name: 'Configurações' }));
    await passPrompt(app);
    const server = screen.getByRole('textbox', { name: 'Servidor' });
    await app.user.clear(server);
    await app.user.type(server, '127.0.0.2');
    await app.user.click(screen.getByRole('button', { name: 'Salvar configuração' }));

    await waitFor(() => expect(app.backoffice.requestsTo(usuariosPath)).toHaveLength(2));
    // The second request must go to the address just typed; the port was not edited and stays as
    // it was.
    expect(app.backoffice.requestsTo(usuariosPath)[1]?.url).toBe(
      'http://127.0.0.2:8080/api/Balcao/GetSyncFuncionario/',
    );
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    // CARLA was chosen from the old server's list, so the choice is dropped in the store and the
    // drop-down falls back to its placeholder.
    expect(app.loginStore.usuario).toBe('');
    await waitFor(() => expect(shownText(operatorSelect())).toBe('Usuário'));
    expect(operatorSelect().value).toBe('');
  });
});
