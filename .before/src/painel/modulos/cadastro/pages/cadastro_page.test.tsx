/*
 * Renders the whole page at `/cadastros` against a `FakePainel` that answers scripted requests and
 * keeps what it was sent. Each page test presses buttons the way a user would, then checks two
 * sides: what the screen shows and which requests went out, with their exact bodies. `service`
 * gives the logged-in fake with the lists, and a test adds the writes it expects on top of it.
 * Forms open in an `ion-modal` and the deactivation question in an `ion-alert`, so the lookups are
 * scoped to one or the other.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dialogShown } from '../../../../test/render_screen';
import { cadastro } from '../../../../test/painel/replies';
import { accepted, FakePainel, refusal, renderPainel } from '../../../../test/painel/render_painel';
import type { Cadastro } from '../models/cadastro_model';

function service(lists: Cadastro = cadastro): FakePainel {
  return new FakePainel().logado().on('GET', '/cadastro', { body: lists });
}

/**
 * Looked up again at each call, because the modal element comes and goes with the form. The cast
 * hides a null while no form is open, so `dialogShown` has to be awaited first.
 */
const dialog = () => document.querySelector('ion-modal') as HTMLElement;

/**
 * Types into the open form by visible label, in the order the keys are written. Fields that are
 * not named keep what they hold, which the retry after a refusal relies on.
 */
async function fill(
  user: ReturnType<typeof import('@testing-library/user-event').default.setup>,
  values: Record<string, string>,
) {
  for (const [label, value] of Object.entries(values)) {
    const field = within(dialog()).getByLabelText(label);
    // Read-only while a change is sent; Ionic lifts that on its own next render.
    await waitFor(() => expect(field).not.toHaveAttribute('readonly'));
    // Typing adds to what is there, so without the clear a second pass over `Usuário` would give
    // `ANABIA` instead of `BIA`.
    await user.clear(field);
    await user.type(field, value);
  }
}

describe('CadastroPage', () => {
  it('lists operators, employees and areas with their state', async () => {
    await renderPainel({ path: '/cadastros', fake: service() });
    const operadores = await screen.findByRole('region', { name: 'Operadores' });
    // The state and the detail sit in neighbouring elements, so their text joins without a space.
    // The match is case-sensitive, which is why `Ativo` would not be found inside `Inativo`.
    expect(within(operadores).getByText('ANA SOUZA').closest('li')).toHaveTextContent(
      'Ativousuário ANA',
    );
    expect(within(operadores).getByText('BRUNO LIMA').closest('li')).toHaveTextContent('Inativo');
    expect(
      within(operadores).getByRole('button', { name: 'Reativar: BRUNO LIMA' }),
    ).toBeInTheDocument();
    const funcionarios = screen.getByRole('region', { name: 'Funcionários responsáveis' });
    expect(funcionarios).toHaveTextContent('Com senha de responsável');
    expect(screen.getByRole('region', { name: 'Ambientes' })).toHaveTextContent('Salão principal');
  });

  // Each row breaks one rule and keeps the others: a user name of one space counts as missing,
  // `12` is too short though both entries agree, and `1234` against `1243` has a valid length but
  // differs.
  it.each([
    {
      values: {
        Usuário: ' ',
        Nome: 'BIA',
        'Senha (4 a 12 dígitos)': '1234',
        'Repita a senha': '1234',
      },
      problem: 'Informe o usuário.',
    },
    {
      values: {
        Usuário: 'BIA',
        Nome: 'BIA',
        'Senha (4 a 12 dígitos)': '12',
        'Repita a senha': '12',
      },
      problem: 'A senha deve ter de 4 a 12 dígitos, só números.',
    },
    {
      values: {
        Usuário: 'BIA',
        Nome: 'BIA',
        'Senha (4 a 12 dígitos)': '1234',
        'Repita a senha': '1243',
      },
      problem: 'As duas senhas não conferem. Digite a mesma senha nos dois campos.',
    },
  ])('checks a new operator before sending it: $problem', async ({ values, problem }) => {
    const fake = service();
    const { user } = await renderPainel({ path: '/cadastros', fake });
    const operadores = await screen.findByRole('region', { name: 'Operadores' });
    // Every list has its own `Adicionar`, and so does the form that opens, so the first press is
    // scoped to the region and the second to the dialog.
    await user.click(within(operadores).getByRole('button', { name: 'Adicionar' }));
    await dialogShown();
    await fill(user, values);
    await user.click(within(dialog()).getByRole('button', { name: 'Adicionar' }));
    expect(await within(dialog()).findByRole('alert')).toHaveTextContent(problem);
    // The problem has to be found in the panel itself: a request that went out and was refused
    // would also show an alert, but would fail here.
    expect(fake.requestsTo('POST', '/operadores')).toHaveLength(0);
  });

  it('keeps what was typed when the service refuses, and closes once it accepts', async () => {
    // Counts the POSTs so that one route can refuse the first and accept the second.
    let tries = 0;
    const fake = service().on('POST', '/operadores', () =>
      ++tries === 1
        ? refusal(409, 'Já existe um operador com esse usuário.')
        : accepted('Operador cadastrado.', { codigo: 9 }),
    );
    const { user } = await renderPainel({ path: '/cadastros', fake });
    await user.click(
      within(await screen.findByRole('region', { name: 'Operadores' })).getByRole('button', {
        name: 'Adicionar',
      }),
    );
    await dialogShown();
    await fill(user, {
      Usuário: 'ANA',
      Nome: 'Beatriz Nunes',
      'Senha (4 a 12 dígitos)': '4321',
      'Repita a senha': '4321',
    });
    await user.click(within(dialog()).getByRole('button', { name: 'Adicionar' }));
    expect(await within(dialog()).findByRole('alert')).toHaveTextContent(
      'Já existe um operador com esse usuário.',
    );
    // A refusal must leave the form filled in, and the password must still be masked after the
    // form is drawn again.
    expect(within(dialog()).getByLabelText('Nome')).toHaveValue('Beatriz Nunes');
    expect(within(dialog()).getByLabelText('Senha (4 a 12 dígitos)')).toHaveAttribute(
      'type',
      'password',
    );

    // Only the user name is typed again. The second body below still carries the name and the
    // password, which proves that the kept values are the ones sent.
    await fill(user, { Usuário: 'BIA' });
    await user.click(within(dialog()).getByRole('button', { name: 'Adicionar' }));
    // The form closes only after the accepted change and its reload are done. By then the lists
    // were read on opening, after the refusal and after the acceptance, which gives the minimum of
    // three reads checked below.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(fake.requestsTo('POST', '/operadores').map((request) => request.body)).toEqual([
      { usuario: 'ANA', nome: 'Beatriz Nunes', senha: '4321' },
      { usuario: 'BIA', nome: 'Beatriz Nunes', senha: '4321' },
    ]);
    // The lists are read again after every change.
    expect(fake.requestsTo('GET', '/cadastro').length).toBeGreaterThanOrEqual(3);
  });

  // A row's button is named by its action and the row's title, as in `Senha: ANA SOUZA`. The
  // passwords try the edges of the rule: `0099` must keep its leading zeros, so it travels as
  // text, and the other has the full 12 digits.
  it.each<{
    button: string;
    path: string;
    method: string;
    values: Record<string, string>;
    body: unknown;
  }>([
    {
      button: 'Renomear: Salão principal',
      path: '/ambientes/1',
      method: 'PATCH',
      values: { Descrição: 'Salão' },
      body: { descricao: 'Salão' },
    },
    {
      button: 'Senha: DIEGO MARTINS',
      path: '/funcionarios/4/senha-responsavel',
      method: 'PUT',
      values: { 'Senha (4 a 12 dígitos)': '0099', 'Repita a senha': '0099' },
      body: { senha: '0099' },
    },
    {
      button: 'Senha: ANA SOUZA',
      path: '/operadores/1/senha',
      method: 'PUT',
      values: { 'Senha (4 a 12 dígitos)': '123456789012', 'Repita a senha': '123456789012' },
      body: { senha: '123456789012' },
    },
  ])('"$button" sends $method $path', async ({ button, path, method, values, body }) => {
    const fake = service().on(method, path, accepted('Alterado.'));
    const { user } = await renderPainel({ path: '/cadastros', fake });
    await user.click(await screen.findByRole('button', { name: button }));
    await dialogShown();
    await fill(user, values);
    await user.click(within(dialog()).getByRole('button', { name: 'Salvar' }));
    // Comparing the whole list of bodies also proves that the change was sent once and carried no
    // other member.
    await waitFor(() =>
      expect(fake.requestsTo(method, path).map((request) => request.body)).toEqual([body]),
    );
  });

  it('deactivates only after the confirm, and reactivates at once', async () => {
    // One operator's change is accepted and the other's refused, so a single test covers both the
    // confirmed path and the error shown on the page.
    const fake = service()
      .on('PATCH', '/operadores/1', accepted('Operador desativado.'))
      .on('PATCH', '/operadores/2', refusal(503, 'Serviço ocupado. Tente de novo.'));
    const { user } = await renderPainel({ path: '/cadastros', fake });
    await user.click(await screen.findByRole('button', { name: 'Desativar: ANA SOUZA' }));
    await dialogShown();
    expect(screen.getByText(/ANA SOUZA deixa a lista de entrada do app/)).toBeInTheDocument();
    // A name given as a string must match in full, so this finds the alert's own button and not
    // the row's `Desativar: ANA SOUZA`.
    await user.click(
      within(document.querySelector('ion-alert') as HTMLElement).getByRole('button', {
        name: 'Desativar',
      }),
    );
    await waitFor(() =>
      expect(fake.requestsTo('PATCH', '/operadores/1').map((r) => r.body)).toEqual([
        { ativo: false },
      ]),
    );

    // No question is answered between this press and the refusal, so the request must have left at
    // once. With no form open, its error appears on the page.
    await user.click(screen.getByRole('button', { name: 'Reativar: BRUNO LIMA' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Serviço ocupado. Tente de novo.');
    expect(fake.requestsTo('PATCH', '/operadores/2').map((r) => r.body)).toEqual([{ ativo: true }]);
  });
});
