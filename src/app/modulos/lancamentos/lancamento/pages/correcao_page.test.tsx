/*
 * Drives the correction screen through its route against a fake back-office, from finding the open
 * entry to sending its correction. It covers the filled form and the body sent, the employee's
 * password, entries that cannot be corrected, a server without corrections, a refused save and a
 * failed search. Each test sets up its replies first, then opens the route, and waits for the form
 * or an alert before acting.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isoDate } from '../../../../../shared/core/api_exception';
import { FakeBackoffice, envelope, type FakeReply } from '../../../../../test/render_screen';
import {
  ambientesPath,
  corrigirPath,
  findDropDown,
  lancamentosPath,
  openLancamentosScreen,
  recursosPath,
  validarPath,
} from '../../../../../test/lancamentos_pages';

const AREAS = [
  { COD_AMBIENTE: 1, DESCRICAO: 'Salão principal' },
  { COD_AMBIENTE: 2, DESCRICAO: 'Varanda' },
];

/**
 * The date is fixed although the screen searches today: the fake's reply is registered by method
 * and path, not by the dates asked.
 */
const aberta = {
  ID: 12,
  CLIENTE: 'MARIA CONCEIÇÃO',
  FUNCIONARIO: 'BRUNO',
  AMBIENTE: 'Varanda',
  DATA: '05/03/2026',
  HORA: '12:03',
  STATUS: 'A',
  QTDE_PESSOAS: 3,
  QTDE_CRIANCAS: 1,
  PREFERENCIAL: true,
  PET: false,
  OUTROS: false,
};

/**
 * The defaults are the case that succeeds; a test passes only what it changes. Without
 * "CorrigirTavenor" among the resources the screen does not offer the form.
 */
function backoffice(
  abertos: readonly object[] = [aberta],
  recursos: readonly string[] = ['CorrigirTavenor'],
  correcao: FakeReply = envelope(null, 'Lançamento corrigido.'),
): FakeBackoffice {
  return new FakeBackoffice()
    .on('GET', recursosPath, envelope(recursos, ''))
    .on('GET', ambientesPath, envelope(AREAS))
    .on('GET', lancamentosPath, envelope(abertos))
    .on('POST', corrigirPath, correcao);
}

const textbox = (name: string): HTMLInputElement =>
  screen.getByRole<HTMLInputElement>('textbox', { name });
const submit = (): HTMLElement => screen.getByTestId('submit-entry');

describe('CorrecaoPage', () => {
  it('opens the form on the open entry, and saves the correction, closing with true', async () => {
    const fake = backoffice();
    const opened = await openLancamentosScreen('/lancamentos/corrigir/12', { backoffice: fake });

    expect((await screen.findByText('Corrigir entrada')).closest('ion-title')).not.toBeNull();
    // The fields are filled once the search has answered, so this wait comes before the other
    // values are read.
    await waitFor(() => expect(textbox('Cliente').value).toBe('MARIA CONCEIÇÃO'));
    expect([textbox('Adultos').value, textbox('Crianças').value]).toEqual(['3', '1']);
    expect(screen.getByRole('switch', { name: 'Preferencial' })).toBeChecked();
    const area = await findDropDown('Ambiente');
    // The entry carries its area by name, so the option can be selected only once the list of
    // areas has loaded too.
    await waitFor(() => expect(area.selectedOptions[0]?.textContent).toBe('Varanda'));
    // The search is narrowed to today's open entries; the id is then looked for among them.
    const hoje = isoDate(new Date());
    expect(
      Object.fromEntries(new URL(fake.requestsTo(lancamentosPath)[0]?.url ?? '').searchParams),
    ).toEqual({ dataInicio: hoje, dataFim: hoje, status: 'A' });

    // Without the clear, typing would append to the 3 and give 35.
    await opened.user.clear(textbox('Adultos'));
    await opened.user.type(textbox('Adultos'), '5');
    await opened.user.selectOptions(area, 'Salão principal');
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(submit()).toHaveTextContent('Salvar correção');
    await opened.user.click(submit());

    expect(await opened.closedWith()).toBe('true');
    // The whole body is compared, so untouched fields must be sent too. The area goes by its
    // description, not its code, and the employee is not the one the entry came with.
    expect(fake.requestsTo(corrigirPath).map((request) => request.body)).toEqual([
      {
        sId: 12,
        ID_FUNCIONARIO: 1,
        FUNCIONARIO: 'ANA SOUZA',
        CLIENTE: 'MARIA CONCEIÇÃO',
        AMBIENTE: 'Salão principal',
        QTDE_PESSOAS: 5,
        QTDE_CRIANCAS: 1,
        PREF: true,
        PET: false,
        OUTROS: false,
      },
    ]);
  });

  it("asks the employee's password first when the settings ask it", async () => {
    const fake = backoffice().on('POST', validarPath, {
      body: { retorno: true, COD_FUNC: 4, NOME_FUNC: 'DIEGO' },
    });
    const opened = await openLancamentosScreen('/lancamentos/corrigir/12', {
      backoffice: fake,
      preferences: { exigirSenhaResponsavel: true },
    });
    await waitFor(() => expect(textbox('Cliente').value).toBe('MARIA CONCEIÇÃO'));
    // The entry is loaded and complete, so the missing validation alone holds the button back.
    expect(submit()).toBeDisabled();
    expect(screen.getByTestId('submit-pendencias')).toHaveTextContent(
      'Valide o funcionário para salvar.',
    );

    await opened.user.type(screen.getByLabelText('Senha do funcionário'), '4444');
    await opened.user.click(screen.getByRole('button', { name: 'Validar funcionário' }));
    await waitFor(() => expect(submit()).toBeEnabled());
    await opened.user.click(submit());
    expect(await opened.closedWith()).toBe('true');
    // The employee sent is the one the validation answered: its `COD_FUNC` 4 becomes
    // `ID_FUNCIONARIO` 4.
    expect(fake.requestsTo(corrigirPath)[0]?.body).toMatchObject({
      ID_FUNCIONARIO: 4,
      FUNCIONARIO: 'DIEGO',
    });
  });

  // Three causes end in one message. The second shows that the search's status filter is not
  // relied on: an entry listed with status "F" is still turned down.
  it.each<[string, readonly object[], string]>([
    ['no longer listed', [], '12'],
    ['listed, but finished', [{ ...aberta, STATUS: 'F' }], '12'],
    ['an id that is no number', [aberta], 'doze'],
  ])('says in Portuguese that an entry %s is not open', async (_case, abertos, id) => {
    await openLancamentosScreen(`/lancamentos/corrigir/${id}`, { backoffice: backoffice(abertos) });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Esta entrada não está mais aberta.');
    expect(screen.queryByTestId('submit-entry')).toBeNull();
  });

  it('is not offered by a back-office that does not list corrections', async () => {
    const fake = backoffice([aberta], ['ChamarTavenor']);
    await openLancamentosScreen('/lancamentos/corrigir/12', { backoffice: fake });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Este servidor não permite corrigir entradas.',
    );
    // No search goes out: the resources are consulted before the entry is looked for.
    expect(fake.requestsTo(lancamentosPath)).toHaveLength(0);
  });

  it('shows the refusal of an entry closed while it was corrected, keeping the form', async () => {
    const refusal = envelope(null, 'Este lançamento não está aberto.', false);
    const opened = await openLancamentosScreen('/lancamentos/corrigir/12', {
      backoffice: backoffice([aberta], ['CorrigirTavenor'], refusal),
    });
    await waitFor(() => expect(submit()).toBeEnabled());
    await opened.user.click(submit());
    // The refusal is looked for within the employee's card, so the same text elsewhere on the
    // screen would not satisfy the test.
    const card = screen
      .getByRole('heading', { name: 'Responsável pelo lançamento' })
      .closest('.app-surface') as HTMLElement;
    expect(await within(card).findByText('Este lançamento não está aberto.')).toBeInTheDocument();
    // A refused save must not empty the form, or the host would have to type everything again.
    expect(textbox('Cliente').value).toBe('MARIA CONCEIÇÃO');
  });

  it('offers to search again after a failed search', async () => {
    let tentativas = 0;
    // This reply takes the place of the one `backoffice()` registered. As a function it runs for
    // each request, so the first search fails with 503 and the next finds the entry.
    const fake = backoffice().on('GET', lancamentosPath, () => {
      tentativas += 1;
      return tentativas === 1
        ? { status: 503, body: { retorno: false, msg: 'Fora do ar.' } }
        : envelope([aberta]);
    });
    const opened = await openLancamentosScreen('/lancamentos/corrigir/12', { backoffice: fake });
    expect(await screen.findByRole('alert')).toHaveTextContent('Fora do ar.');
    await opened.user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(textbox('Cliente').value).toBe('MARIA CONCEIÇÃO'));
  });
});
