import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../../../test/memory_preference_store';
import { deferred, flushPromises, type Deferred } from '../../../../test/deferred';
import {
  answerAccessPrompt,
  configuredPreferences,
  FakeBackoffice,
  operadoresReply,
  pressSystemBack,
  renderApp,
  shownMessages,
  usuariosPath,
  type RenderedApp,
} from '../../../../test/render_screen';
import { DEFAULT_SENHA_CONFIGURACAO } from '../senha_configuracao_hash';

/** A preference store whose writes wait until the test lets them through, or fail. */
class GatedPreferenceStore extends MemoryPreferenceStore {
  gate: Deferred<undefined> | undefined;

  override async setText(key: string, value: string): Promise<void> {
    if (this.gate !== undefined) await this.gate.promise;
    return super.setText(key, value);
  }
}

async function openSettings(
  preferences: MemoryPreferenceStore | Record<string, string | number | boolean> = {},
): Promise<RenderedApp> {
  const app = await renderApp({ path: '/configuracoes/', preferences });
  await answerAccessPrompt(app, DEFAULT_SENHA_CONFIGURACAO);
  await screen.findByText('Ajuste o ambiente do app');
  return app;
}

const field = (name: string): HTMLInputElement => screen.getByRole('textbox', { name });
const saveButton = (): HTMLElement =>
  screen.getByRole('button', { name: /^(Salvar configuração|Salvando\.\.\.)$/ });
/** The footer's "Voltar"; the header's back button has the same name. */
const footerBack = (): HTMLElement => {
  const button = screen
    .getAllByRole('button', { name: 'Voltar' })
    .find((candidate) => candidate.closest('.app-footer') !== null);
  if (button === undefined) throw new Error('no "Voltar" in the footer');
  return button;
};
const switchRow = (name: string): HTMLIonToggleElement => screen.getByRole('switch', { name });

describe('ConfiguracaoPage: access', () => {
  it('shows only its title until the access code is given', async () => {
    const app = await renderApp({ path: '/configuracoes/' });
    await screen.findByLabelText('Senha de configuração');
    expect(screen.getByText('Configurações')).toBeInTheDocument();
    expect(screen.queryByText('Ajuste o ambiente do app')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Salvar configuração' })).toBeNull();

    await answerAccessPrompt(app, DEFAULT_SENHA_CONFIGURACAO);
    expect(await screen.findByText('Ajuste o ambiente do app')).toBeInTheDocument();
    expect(
      screen.getByText('Configure a conexão e o comportamento da fila em um único fluxo.'),
    ).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
  });

  it('refused when nothing lies below goes to the login screen', async () => {
    const app = await renderApp({ path: '/configuracoes/' });
    await screen.findByLabelText('Senha de configuração');
    await app.user.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(await screen.findByRole('heading', { name: 'Ordalis' })).toBeInTheDocument();
  });

  it('asks again on every opening', async () => {
    const backoffice = new FakeBackoffice().on('GET', usuariosPath, operadoresReply(['ANA']));
    const app = await renderApp({ path: '/', backoffice, preferences: configuredPreferences() });
    for (let opening = 0; opening < 2; opening += 1) {
      await app.user.click(await screen.findByRole('button', { name: 'Configurações' }));
      await answerAccessPrompt(app, DEFAULT_SENHA_CONFIGURACAO);
      await screen.findByText('Ajuste o ambiente do app');
      await app.user.click(footerBack());
      await waitFor(() => expect(window.location.pathname).toBe('/'));
    }
  });
});

const portMessage = 'A porta deve estar entre 1 e 65535.';

describe('ConfiguracaoPage: the form', () => {
  it('on a first start shows port 8080, empty fields with their hints, two switches off and the refresh on', async () => {
    await openSettings();
    expect(field('Servidor')).toHaveValue('');
    expect(field('Servidor')).toHaveAttribute('placeholder', '192.168.0.10');
    expect(field('Servidor')).toHaveAttribute('inputmode', 'url');
    expect(field('Contexto (opcional)')).toHaveValue('');
    expect(field('Contexto (opcional)')).toHaveAttribute('placeholder', 'api');
    expect(field('Porta')).toHaveValue('8080');
    expect(field('Porta')).toHaveAttribute('inputmode', 'numeric');
    expect(switchRow('Exigir senha do responsável').checked).toBe(false);
    expect(switchRow('Exibir Outros').checked).toBe(false);
    expect(screen.getByText('Desligado: usa o operador autenticado.')).toBeInTheDocument();
    expect(screen.getByText('Mostra a opção nos novos lançamentos.')).toBeInTheDocument();
    expect(switchRow('Atualizar a lista sozinha').checked).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the stored settings', async () => {
    await openSettings(
      configuredPreferences({
        port: 9000,
        exigirSenhaResponsavel: true,
        exibirOutros: false,
        atualizarAutomaticamente: false,
      }),
    );
    expect(field('Servidor')).toHaveValue('127.0.0.1');
    expect(field('Contexto (opcional)')).toHaveValue('api');
    expect(field('Porta')).toHaveValue('9000');
    expect(switchRow('Exigir senha do responsável').checked).toBe(true);
    expect(switchRow('Exibir Outros').checked).toBe(false);
    expect(switchRow('Atualizar a lista sozinha').checked).toBe(false);
  });

  it('the port field drops everything but digits, typed or pasted', async () => {
    const app = await openSettings();
    await app.user.clear(field('Porta'));
    await app.user.type(field('Porta'), '8a0 8');
    await app.user.paste('1-x');
    expect(field('Porta')).toHaveValue('8081');
  });

  it.each([
    { label: 'a blank server', server: '   ', port: '8080', message: 'Informe o servidor.' },
    { label: 'an empty server and port 0', server: '', port: '0', message: 'Informe o servidor.' },
    { label: 'an empty port', server: '10.0.0.5', port: '', message: portMessage },
    { label: 'port 0', server: '10.0.0.5', port: '0', message: portMessage },
    { label: 'port 65536', server: '10.0.0.5', port: '65536', message: portMessage },
  ])('$label gives the banner "$message" and stores nothing', async ({ server, port, message }) => {
    const app = await openSettings();
    if (server !== '') await app.user.type(field('Servidor'), server);
    await app.user.clear(field('Porta'));
    if (port !== '') await app.user.type(field('Porta'), port);
    await app.user.click(saveButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(app.preferences.values.size).toBe(0);
    expect(shownMessages()).toEqual([]);
    expect(window.location.pathname).toBe('/configuracoes/');
    expect(saveButton()).toBeEnabled();
    expect(field('Porta')).toHaveValue(port);
  });

  it('toggling a switch and pressing "Voltar" stores nothing; the next opening shows the stored values', async () => {
    const backoffice = new FakeBackoffice().on('GET', usuariosPath, operadoresReply(['ANA']));
    const app = await renderApp({ path: '/', backoffice, preferences: configuredPreferences() });
    await app.user.click(await screen.findByRole('button', { name: 'Configurações' }));
    await answerAccessPrompt(app, DEFAULT_SENHA_CONFIGURACAO);
    await screen.findByText('Ajuste o ambiente do app');
    await app.user.click(switchRow('Exibir Outros'));
    await waitFor(() => expect(switchRow('Exibir Outros').checked).toBe(true));
    await app.user.click(footerBack());
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(app.configuracaoStore.exibirOutros).toBe(false);
    expect(app.preferences.values.has('exibirOutros')).toBe(false);

    await app.user.click(await screen.findByRole('button', { name: 'Configurações' }));
    await answerAccessPrompt(app, DEFAULT_SENHA_CONFIGURACAO);
    await screen.findByText('Ajuste o ambiente do app');
    expect(switchRow('Exibir Outros').checked).toBe(false);
  });
});

describe('ConfiguracaoPage: saving', () => {
  async function fillAndSave(app: RenderedApp): Promise<void> {
    await app.user.type(field('Servidor'), ' 10.0.0.5 ');
    await app.user.type(field('Contexto (opcional)'), 'api');
    await app.user.click(switchRow('Exigir senha do responsável'));
    await app.user.click(switchRow('Atualizar a lista sozinha'));
    await app.user.click(saveButton());
  }

  it('locks the buttons and switches while saving, then says "Configuração salva." and closes with true', async () => {
    const preferences = new GatedPreferenceStore();
    preferences.gate = deferred<undefined>();
    const backoffice = new FakeBackoffice().on('GET', usuariosPath, operadoresReply(['ANA']));
    const app = await renderApp({ path: '/', backoffice, preferences });
    await screen.findByText('Configure o servidor para carregar os usuários.');
    await app.user.click(screen.getByRole('button', { name: 'Configurações' }));
    await answerAccessPrompt(app, DEFAULT_SENHA_CONFIGURACAO);
    await screen.findByText('Ajuste o ambiente do app');
    await fillAndSave(app);

    await waitFor(() => expect(saveButton()).toHaveTextContent('Salvando...'));
    expect(saveButton()).toBeDisabled();
    expect(footerBack()).toBeDisabled();
    expect(switchRow('Exigir senha do responsável').disabled).toBe(true);
    expect(switchRow('Exibir Outros').disabled).toBe(true);
    expect(switchRow('Atualizar a lista sozinha').disabled).toBe(true);
    expect(field('Servidor')).not.toHaveAttribute('readonly');
    expect(field('Servidor')).not.toBeDisabled();

    preferences.gate.resolve(undefined);
    await waitFor(() => expect(shownMessages()).toEqual(['Configuração salva.']));
    const toast = document.querySelector('ion-toast');
    expect(toast?.duration).toBe(4000);
    expect(toast?.position).toBe('bottom');
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(app.configuracaoStore.config).toMatchObject({
      server: '10.0.0.5',
      port: 8080,
      serverContext: 'api',
      exigirSenhaResponsavel: true,
      exibirOutros: false,
      atualizarAutomaticamente: false,
    });
    // The login screen got the result true: it reloads the list from the new server.
    await waitFor(() => expect(backoffice.requestsTo(usuariosPath)).toHaveLength(1));
    expect(backoffice.requestsTo(usuariosPath)[0]?.url).toBe(
      'http://10.0.0.5:8080/api/Balcao/GetSyncFuncionario/',
    );
  });

  it('reports a storage failure in the banner and lets the host try again', async () => {
    const preferences = new GatedPreferenceStore();
    const app = await openSettings(preferences);
    preferences.gate = deferred<undefined>();
    await fillAndSave(app);
    preferences.gate.reject(new Error('disk full'));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível salvar a configuração neste aparelho.',
    );
    expect(saveButton()).toBeEnabled();
    expect(saveButton()).toHaveTextContent('Salvar configuração');
    expect(shownMessages()).toEqual([]);
    expect(window.location.pathname).toBe('/configuracoes/');

    preferences.gate = undefined;
    await app.user.click(saveButton());
    await waitFor(() => expect(shownMessages()).toEqual(['Configuração salva.']));
  });

  it("left by the system's back action while saving: the save ends in the store, nothing is shown", async () => {
    const preferences = new GatedPreferenceStore();
    const backoffice = new FakeBackoffice().on('GET', usuariosPath, operadoresReply(['ANA']));
    const app = await renderApp({ path: '/', backoffice, preferences });
    await app.user.click(await screen.findByRole('button', { name: 'Configurações' }));
    await answerAccessPrompt(app, DEFAULT_SENHA_CONFIGURACAO);
    await screen.findByText('Ajuste o ambiente do app');
    preferences.gate = deferred<undefined>();
    await fillAndSave(app);
    await waitFor(() => expect(app.configuracaoStore.saving).toBe(true));

    pressSystemBack();
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    const listLoads = backoffice.requestsTo(usuariosPath).length;
    preferences.gate.resolve(undefined);
    await waitFor(() => expect(app.configuracaoStore.saving).toBe(false));
    await act(flushPromises);
    expect(app.configuracaoStore.server).toBe('10.0.0.5');
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(window.location.pathname).toBe('/');
    expect(backoffice.requestsTo(usuariosPath)).toHaveLength(listLoads);
  });

  it('shows a message left by an earlier failed save again on the next opening', async () => {
    const backoffice = new FakeBackoffice().on('GET', usuariosPath, operadoresReply(['ANA']));
    const app = await renderApp({ path: '/', backoffice });
    await app.user.click(await screen.findByRole('button', { name: 'Configurações' }));
    await answerAccessPrompt(app, DEFAULT_SENHA_CONFIGURACAO);
    await screen.findByText('Ajuste o ambiente do app');
    await app.user.click(saveButton());
    await screen.findByText('Informe o servidor.');
    await app.user.click(footerBack());
    await waitFor(() => expect(window.location.pathname).toBe('/'));

    await app.user.click(await screen.findByRole('button', { name: 'Configurações' }));
    await answerAccessPrompt(app, DEFAULT_SENHA_CONFIGURACAO);
    await screen.findByText('Ajuste o ambiente do app');
    const visible = screen
      .getAllByText('Informe o servidor.')
      .filter((element) => element.closest('.ion-page-hidden') === null);
    expect(visible).toHaveLength(1);
  });
});
