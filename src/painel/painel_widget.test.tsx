import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/deferred';
import { cadastroVazio } from './modulos/cadastro/models/cadastro_model';
import { filaReply, lancamentoAberto } from '../test/painel/replies';
import {
  accepted,
  FakePainel,
  HOJE,
  painelPath,
  refusal,
  renderPainel,
  SESSAO_ENCERRADA,
  type FakeReply,
} from '../test/painel/render_painel';

const senhaField = () => screen.findByLabelText('Senha do painel');

describe('PainelWidget session', () => {
  it.each([
    { status: 401, msg: 'Senha do painel incorreta.' },
    { status: 429, msg: 'Muitas tentativas. Tente de novo em 5 minutos.' },
  ])(
    'shows the service message of a refused login ($status) and empties the field',
    async ({ status, msg }) => {
      const fake = new FakePainel().semSessao().on('POST', '/sessao', refusal(status, msg));
      const { user } = await renderPainel({ fake });
      await user.type(await senhaField(), 'errada');
      await user.click(screen.getByRole('button', { name: 'Entrar' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(msg);
      expect(await senhaField()).toHaveValue('');
      expect(fake.requestsTo('POST', '/sessao')[0]?.body).toEqual({ senha: 'errada' });
    },
  );

  it('opens at the address asked for once the password is accepted', async () => {
    const login = deferred<FakeReply>();
    const fake = new FakePainel()
      .semSessao()
      .on('POST', '/sessao', () => login.promise)
      .on('GET', '/cadastro', { body: cadastroVazio });
    const { user } = await renderPainel({ path: '/cadastros', fake });
    await user.type(await senhaField(), 'painel1234');
    await user.keyboard('{Enter}');
    // While the service answers, the button says so and cannot be pressed again.
    expect(await screen.findByRole('button', { name: 'Entrando...' })).toBeDisabled();
    login.resolve(accepted('Sessão aberta.', { hoje: HOJE }));
    expect(await screen.findByRole('region', { name: 'Operadores' })).toBeInTheDocument();
    expect(painelPath()).toBe('/cadastros');
  });

  it('returns to the login with the message when the session ends under a screen', async () => {
    let calls = 0;
    const fake = new FakePainel()
      .logado()
      .on('GET', '/fila', () =>
        ++calls === 1
          ? filaReply([lancamentoAberto({ id: 1, cliente: 'JOÃO' })])
          : refusal(401, SESSAO_ENCERRADA),
      );
    const { user } = await renderPainel({ fake });
    await user.click(await screen.findByRole('button', { name: 'Atualizar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(SESSAO_ENCERRADA);
    expect(await senhaField()).toBeInTheDocument();
    expect(screen.queryByText('JOÃO')).not.toBeInTheDocument();
  });

  it('"Sair" ends the session on the service and shows the login', async () => {
    const fake = new FakePainel()
      .logado()
      .on('GET', '/fila', filaReply([]))
      .on('DELETE', '/sessao', accepted('Sessão encerrada.'));
    const { user } = await renderPainel({ fake });
    await user.click(await screen.findByRole('button', { name: 'Sair' }));
    expect(await senhaField()).toBeInTheDocument();
    expect(fake.requestsTo('DELETE', '/sessao')).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('sends an unknown address of the panel to the day', async () => {
    const fake = new FakePainel().logado().on('GET', '/fila', filaReply([]));
    await renderPainel({ path: '/nao-existe', fake });
    expect(await screen.findByText('Ninguém aguardando')).toBeInTheDocument();
    await waitFor(() => expect(painelPath()).toBe('/'));
    expect(screen.getByRole('link', { name: 'Fila' })).toHaveAttribute('aria-current', 'page');
  });
});
