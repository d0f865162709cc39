/*
 * Exercises the new-entry screen from the outside: a fake backend answers, simulated user input
 * fills the form, and the checks read the page, the store and the recorded requests. A test
 * registers its replies first, then opens the route, because the screen starts loading areas on
 * opening. Helpers carry the form to a sendable state, and `closedWith` tells how the screen
 * ended. Where a state in between matters, a deferred reply holds the request open until the test
 * resolves it. The groups cover the logged operator, posting, duplicate entries, the employee
 * password and the area list.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeBackoffice, envelope, type FakeReply } from '../../../../../test/render_screen';
import { deferred, type Deferred } from '../../../../../test/deferred';
import {
  ambientesPath,
  dropDownItems,
  findDropDown,
  findToast,
  lancamentosPath,
  lancarPath,
  openLancamentosScreen,
  validarPath,
  type LancamentosScreen,
} from '../../../../../test/lancamentos_pages';

/**
 * The third area has an empty description, which forces the fallback to its code as label. Order
 * and length matter too: tests compare the drop-down items in sequence, pick `ambientes[2]` and
 * count the loaded list.
 */
const AREAS = [
  { COD_AMBIENTE: 1, DESCRICAO: 'Salão principal' },
  { COD_AMBIENTE: 2, DESCRICAO: 'Varanda' },
  { COD_AMBIENTE: 7, DESCRICAO: '' },
];

const posted: FakeReply = envelope(null, 'Entrada lançada com sucesso.');

/**
 * Gives a new fake per call, so request counts start at zero in each test. It is returned open for
 * chaining: a test adds or replaces replies before opening the screen.
 */
function backofficeWithAreas(): FakeBackoffice {
  return new FakeBackoffice()
    .on('GET', ambientesPath, envelope(AREAS))
    .on('POST', lancarPath, posted);
}

/**
 * These lookups are functions, so each call queries the page as it stands and does not hold on to
 * an element from an earlier drawing.
 */
const submitButton = (): HTMLElement => screen.getByTestId('submit-entry');
/**
 * Climbs from the heading to the surface around it. Searching within that element tells apart
 * alerts and buttons that may appear in more than one card.
 */
const card = (title: string): HTMLElement =>
  screen.getByRole('heading', { name: title }).closest('.app-surface') as HTMLElement;
const textbox = (name: string): HTMLInputElement =>
  screen.getByRole<HTMLInputElement>('textbox', { name });
/**
 * An input of type password has no ARIA role to query by, so the label lookup works whatever type
 * the field currently has.
 */
const passwordField = (): HTMLInputElement =>
  screen.getByLabelText<HTMLInputElement>('Senha do funcionário');

/**
 * Selects an area by its visible label. The order of waits matters: the options have to exist and
 * the select has to be enabled before a choice can take effect, and the store has to hold the area
 * before the caller goes on to check the submit button.
 */
async function chooseArea(opened: LancamentosScreen, label: string): Promise<void> {
  const select = await findDropDown('Ambiente');
  await waitFor(() => expect(dropDownItems(select)).not.toHaveLength(0));
  await waitFor(() => expect(select.disabled).toBe(false));
  await opened.user.selectOptions(select, label);
  await waitFor(() => expect(opened.lancamentoStore.ambiente).toBeDefined());
}

/**
 * Supplies the two inputs a fresh form lacks, customer and area, and leaves the counts at their
 * opening values. It does not deal with the employee, so with the password setting on the form
 * still needs a validation before it can be sent.
 */
async function fillLancamento(
  opened: LancamentosScreen,
  cliente = 'maria da silva',
): Promise<void> {
  await opened.user.type(await screen.findByRole('textbox', { name: 'Cliente' }), cliente);
  await chooseArea(opened, 'Varanda');
}

/** A filled form sent, its post held until the test answers `reply`. */
async function postHeld(): Promise<{
  reply: Deferred<FakeReply>;
  backoffice: FakeBackoffice;
  opened: LancamentosScreen;
}> {
  const reply = deferred<FakeReply>();
  // This second registration for the same path has to take over from the immediate success set up
  // by `backofficeWithAreas`; otherwise the screen would close before the test could look at it.
  const backoffice = backofficeWithAreas().on('POST', lancarPath, () => reply.promise);
  const opened = await openLancamentosScreen('/lancamentos/novo', { backoffice });
  await fillLancamento(opened);
  await waitFor(() => expect(submitButton()).toBeEnabled());
  await opened.user.click(submitButton());
  // The changed label shows that the post is under way, so callers can leave the screen or answer
  // the request from a known point.
  await waitFor(() => expect(submitButton()).toHaveTextContent('Lançando...'));
  return { reply, backoffice, opened };
}

describe('LancamentoPage answered for by the logged operator', () => {
  it('registers the party and closes with true, posting what the form holds', async () => {
    const backoffice = backofficeWithAreas();
    const opened = await openLancamentosScreen('/lancamentos/novo', { backoffice });

    const responsavel = card('Responsável pelo lançamento');
    expect(
      within(responsavel).getByText('O lançamento será vinculado ao operador autenticado.'),
    ).toBeInTheDocument();
    expect(within(responsavel).getByText('ANA SOUZA')).toBeInTheDocument();
    // With default preferences the password field, its check button and the "Outros" switch are
    // absent from the page, not merely disabled.
    expect(screen.queryByLabelText('Senha do funcionário')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Validar funcionário' })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Outros' })).toBeNull();
    expect(submitButton()).toBeDisabled();

    // The blanks around the name are deliberate. The field shows them as typed, in capitals, while
    // the body posted below carries the trimmed 'MARIA JOÃO'.
    await opened.user.type(textbox('Cliente'), '  maria joão ');
    expect(textbox('Cliente').value).toBe('  MARIA JOÃO ');
    // A customer alone is not enough: the area is still missing here.
    expect(submitButton()).toBeDisabled();
    await chooseArea(opened, 'Varanda');
    // Adults open at 1, so typing 3 without clearing first would give 13.
    await opened.user.clear(textbox('Adultos'));
    await opened.user.type(textbox('Adultos'), '3');
    await opened.user.clear(textbox('Crianças'));
    await opened.user.type(textbox('Crianças'), '2');
    await opened.user.click(screen.getByRole('switch', { name: 'Pet' }));
    await waitFor(() => expect(submitButton()).toBeEnabled());
    expect(submitButton()).toHaveTextContent('Lançar entrada');

    await opened.user.click(submitButton());

    // The result is compared as text: 'true' after a registered entry, 'undefined' when the screen
    // was left without one.
    expect(await opened.closedWith()).toBe('true');
    // Comparing the whole list proves both the content and that a single post was made. The counts
    // go out as numbers although the fields hold text, the area goes by its description, and
    // OUTROS is sent as false even though its switch was not shown.
    expect(backoffice.requestsTo(lancarPath).map((request) => request.body)).toEqual([
      {
        ID_FUNCIONARIO: 1,
        FUNCIONARIO: 'ANA SOUZA',
        CLIENTE: 'MARIA JOÃO',
        AMBIENTE: 'Varanda',
        QTDE_PESSOAS: 3,
        QTDE_CRIANCAS: 2,
        PREF: false,
        PET: true,
        OUTROS: false,
      },
    ]);
    // The store can still be read after the screen has closed, so its emptiness shows that the
    // form was reset for the next opening.
    expect(opened.lancamentoStore.cliente).toBe('');
  });

  it('without a complete operator identity says so in card 1 and keeps the button disabled', async () => {
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice: backofficeWithAreas(),
      semSessao: true,
    });
    // Everything else is filled in, which leaves the missing identity as the one reason for the
    // disabled button.
    await fillLancamento(opened);
    const responsavel = card('Responsável pelo lançamento');
    expect(within(responsavel).getByText('Funcionário ainda não validado')).toBeInTheDocument();
    expect(within(responsavel).getByRole('alert')).toHaveTextContent(
      'Identificação do usuário incompleta. Entre novamente para lançar.',
    );
    expect(submitButton()).toBeDisabled();
  });

  it.each([
    ['an empty adults count', 'Adultos', ''],
    ['no adults', 'Adultos', '0'],
    ['an empty children count', 'Crianças', ''],
  ])('keeps the button disabled with %s', async (_case, field, text) => {
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice: backofficeWithAreas(),
    });
    await fillLancamento(opened);
    // Seeing the button enabled first ties the later disabling to the one field being changed.
    await waitFor(() => expect(submitButton()).toBeEnabled());
    await opened.user.clear(textbox(field));
    // For the empty cases the cleared field is already the state under test; for '0' the digit is
    // typed in, and a count that is present but below one adult must also block.
    if (text !== '') await opened.user.type(textbox(field), text);
    expect(submitButton()).toBeDisabled();
  });

  it('opens with the focus in "Cliente"; Enter there moves on to the area', async () => {
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice: backofficeWithAreas(),
    });
    const cliente = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Cliente' });
    await waitFor(() => expect(document.activeElement).toBe(cliente));
    const area = await findDropDown('Ambiente');
    // A disabled select cannot take focus, so Enter pressed before the areas arrive would have
    // nowhere to go.
    await waitFor(() => expect(area.disabled).toBe(false));
    // `keyboard` types into whatever has the focus, without clicking a field first, so this line
    // also depends on the opening focus being right.
    await opened.user.keyboard('ana{Enter}');
    await waitFor(() => expect(document.activeElement).toBe(area));
  });

  it('"Cliente" takes at most 100 characters, typed or pasted', async () => {
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice: backofficeWithAreas(),
    });
    const cliente = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Cliente' });
    await opened.user.click(cliente);
    // 120 pasted characters are cut to the first 100 and capitalised; the key typed afterwards
    // would be the 101st and is dropped. The store is checked as well, so the limit holds for the
    // value that would be sent and not just for the one on display.
    await opened.user.paste('a'.repeat(120));
    expect(cliente.value).toBe('A'.repeat(100));
    await opened.user.type(cliente, 'b');
    expect(cliente.value).toBe('A'.repeat(100));
    expect(opened.lancamentoStore.cliente).toHaveLength(100);
  });

  // Each row gives a way to fill the form and the exact sentence expected. The sentence names just
  // what is missing, so a change to the rules for a sendable form has to be matched in its
  // wording.
  it.each<[string, (opened: LancamentosScreen) => Promise<void>, string]>([
    ['a fresh form', async () => {}, 'Informe o cliente e o ambiente para lançar.'],
    [
      'a customer of blanks and no adults',
      async (opened) => {
        // Three blanks count as no customer. The area is chosen and therefore not mentioned, while
        // the emptied adults field is reported as a need for at least 1.
        await opened.user.type(textbox('Cliente'), '   ');
        await chooseArea(opened, 'Varanda');
        await opened.user.clear(textbox('Adultos'));
      },
      'Informe o cliente e ao menos 1 adulto para lançar.',
    ],
    [
      'an empty children count',
      async (opened) => {
        await fillLancamento(opened);
        await opened.user.clear(textbox('Crianças'));
      },
      'Informe as crianças para lançar.',
    ],
  ])('a disabled submit says why: %s', async (_case, fill, reason) => {
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice: backofficeWithAreas(),
    });
    // The load is over before the form is judged, so the reason read belongs to a settled form.
    await waitFor(() => expect(opened.lancamentoStore.loadingAmbientes).toBe(false));
    await fill(opened);
    expect(submitButton()).toBeDisabled();
    expect(screen.getByTestId('submit-pendencias')).toHaveTextContent(reason);
  });

  it('takes digits only in the counts', async () => {
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice: backofficeWithAreas(),
    });
    await opened.user.clear(textbox('Adultos'));
    // Letters and signs are dropped one by one while the digits around them stay: '1a2-' becomes
    // '12'. The store keeps this as text, not as a number.
    await opened.user.type(textbox('Adultos'), '1a2-');
    expect(textbox('Adultos').value).toBe('12');
    expect(opened.lancamentoStore.adultos).toBe('12');
  });

  it('leaving by the back button returns no result and clears the form', async () => {
    const backoffice = backofficeWithAreas();
    const opened = await openLancamentosScreen('/lancamentos/novo', { backoffice });
    await fillLancamento(opened);
    await opened.back();
    expect(await opened.closedWith()).toBe('undefined');
    // Clearing is awaited because it may come slightly after the opener is back on screen.
    await waitFor(() => expect(opened.lancamentoStore.cliente).toBe(''));
    expect(opened.lancamentoStore.ambientes).toEqual([]);

    // Opened again, it starts from the empty form and loads the areas afresh.
    await opened.reopen();
    // Two requests, one for each opening: the list was emptied on leaving, so nothing is carried
    // over from the first visit.
    await waitFor(() => expect(backoffice.requestsTo(ambientesPath)).toHaveLength(2));
    expect(await screen.findByRole('textbox', { name: 'Cliente' })).toHaveValue('');
    await waitFor(() => expect(opened.lancamentoStore.ambientes).toHaveLength(AREAS.length));
  });

  it('a post that ends after the screen was left touches neither the form nor the opener', async () => {
    const { reply, backoffice, opened } = await postHeld();
    await opened.back();
    expect(await opened.closedWith()).toBe('undefined');
    // The sending flag drops while the reply is still held, so it is leaving the screen that
    // releases it, not the end of the request.
    await waitFor(() => expect(opened.lancamentoStore.enviando).toBe(false));

    reply.resolve(posted);
    await waitFor(() => expect(backoffice.requestsTo(lancarPath)).toHaveLength(1));
    // There is no event to wait for when the expected outcome is that nothing happens. The short
    // real delay gives a late reply time to do its work before the path and the opener are
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(location.pathname).toBe('/abrir');
    expect(screen.getByRole('button', { name: 'Abrir tela' })).toBeInTheDocument();
  });
});

describe('LancamentoPage posting', () => {
  it('while posting reads "Lançando..." with the area disabled; a failure keeps every input', async () => {
    const reply = deferred<FakeReply>();
    const backoffice = backofficeWithAreas()
      .on('POST', lancarPath, () => reply.promise)
      .on('POST', validarPath, envelope(null));
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice,
      preferences: { exigirSenhaResponsavel: false, exibirOutros: true },
    });
    await fillLancamento(opened, 'ana clara');
    await opened.user.clear(textbox('Crianças'));
    await opened.user.type(textbox('Crianças'), '4');
    await opened.user.click(screen.getByRole('switch', { name: 'Outros' }));
    await waitFor(() => expect(submitButton()).toBeEnabled());

    await opened.user.click(submitButton());
    await waitFor(() => expect(submitButton()).toHaveTextContent('Lançando...'));
    expect(submitButton()).toBeDisabled();
    // The area is locked during the post so that the form cannot drift from what was sent; it is
    // checked again as enabled after the failure.
    expect((await findDropDown('Ambiente')).disabled).toBe(true);

    // The reply carries its own message beside the error status, and that text is what the first
    // card must show.
    reply.resolve({ status: 500, body: { retorno: false, msg: 'Banco de dados indisponível.' } });
    const responsavel = card('Responsável pelo lançamento');
    expect(await within(responsavel).findByRole('alert')).toHaveTextContent(
      'Banco de dados indisponível.',
    );
    // After the failure the route is unchanged, each input still has its value and the button is
    // enabled again, so the same entry can be sent once more without retyping. Adults read '1'
    // because the test left that field alone.
    expect(location.pathname).toBe('/lancamentos/novo');
    expect(textbox('Cliente').value).toBe('ANA CLARA');
    expect(textbox('Adultos').value).toBe('1');
    expect(textbox('Crianças').value).toBe('4');
    expect(screen.getByRole('switch', { name: 'Outros' })).toHaveAttribute('aria-checked', 'true');
    expect((await findDropDown('Ambiente')).disabled).toBe(false);
    expect(submitButton()).toBeEnabled();
    expect(submitButton()).toHaveTextContent('Lançar entrada');
  });

  it('closing after a success, the form keeps what it sent: nothing of an empty form flashes', async () => {
    const { reply, opened } = await postHeld();
    // Seen at each drawing between the reply and the screen's end.
    const seen = new Set<string>();
    // `waitFor` samples the page at intervals and could miss a text that shows for one drawing.
    // The observer looks on each batch of DOM changes and collects any sign of an emptied form in
    // the set.
    const look = new MutationObserver(() => {
      for (const text of ['Nenhum ambiente disponível.', 'Funcionário ainda não validado']) {
        if (screen.queryByText(text) !== null) seen.add(text);
      }
      if (screen.queryByTestId('submit-pendencias') !== null) seen.add('pendências');
    });
    // Observation has to begin before the reply is released, or the first drawings after it would
    // go unseen.
    look.observe(document.body, { subtree: true, childList: true, characterData: true });
    reply.resolve(posted);
    // This is the moment at stake: the store is already empty while the screen is still up. The
    // employee's name and the "Lançando..." label must stay, so the closing form must not follow
    // the emptied store.
    await waitFor(() => expect(opened.lancamentoStore.cliente).toBe(''));
    expect(screen.getByText('ANA SOUZA')).toBeInTheDocument();
    expect(submitButton()).toHaveTextContent('Lançando...');
    expect(await opened.closedWith()).toBe('true');
    look.disconnect();
    expect([...seen]).toEqual([]);
  });

  it('posts the "Outros" flag only while its setting is on', async () => {
    const backoffice = backofficeWithAreas();
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice,
      preferences: { exibirOutros: true },
    });
    await fillLancamento(opened);
    await opened.user.click(screen.getByRole('switch', { name: 'Outros' }));
    await waitFor(() => expect(submitButton()).toBeEnabled());
    await opened.user.click(submitButton());
    expect(await opened.closedWith()).toBe('true');
    // The counterpart of the first test, where the switch was absent and the flag went out as
    // false.
    expect(backoffice.requestsTo(lancarPath)[0]?.body).toMatchObject({ OUTROS: true });
  });
});

describe('LancamentoPage, the same party twice', () => {
  // The open entry that the typed customer is compared with. Its accented name and its hour both
  // appear in the question the dialog asks.
  const abertaDoPaulo = {
    ID: 8,
    CLIENTE: 'PAULO CÉSAR',
    FUNCIONARIO: 'ANA SOUZA',
    AMBIENTE: 'Varanda',
    HORA: '12:03',
    STATUS: 'A',
    QTDE_PESSOAS: 2,
    QTDE_CRIANCAS: 0,
  };

  // Fills and sends the form for one customer against a given reply of the open-entries list. It
  // returns right after the click, so the caller waits for whichever outcome it expects, a dialog
  // or the closing of the screen.
  async function sentFor(cliente: string, abertos: FakeReply) {
    const backoffice = backofficeWithAreas().on('GET', lancamentosPath, abertos);
    const opened = await openLancamentosScreen('/lancamentos/novo', { backoffice });
    await fillLancamento(opened, cliente);
    await waitFor(() => expect(submitButton()).toBeEnabled());
    await opened.user.click(submitButton());
    return { backoffice, opened };
  }

  it.each([
    ['"Lançar outra" registers it', 'Lançar outra', 1],
    ['"Cancelar" leaves the form as it was', 'Cancelar', 0],
  ])('asks before a second open entry of the customer; %s', async (_what, button, posts) => {
    // The name is typed without the accent and still matches 'PAULO CÉSAR', so the comparison
    // ignores accents as well as case.
    const { backoffice, opened } = await sentFor('paulo cesar', envelope([abertaDoPaulo]));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent(
      'Já existe uma entrada aberta para PAULO CÉSAR, das 12:03. Lançar outra?',
    );
    expect(backoffice.requestsTo(lancamentosPath)).toHaveLength(1);
    // The list has been asked for once and nothing has been posted: the question comes before the
    // entry is registered, not after.
    expect(backoffice.requestsTo(lancarPath)).toEqual([]);
    await opened.user.click(within(dialog).getByRole('button', { name: button }));
    if (posts > 0) {
      expect(await opened.closedWith()).toBe('true');
    } else {
      // After a refusal the form is ready to be sent again and keeps the name as typed, without
      // taking over the accent of the entry found.
      await waitFor(() => expect(submitButton()).toBeEnabled());
      expect(textbox('Cliente').value).toBe('PAULO CESAR');
    }
    expect(backoffice.requestsTo(lancarPath)).toHaveLength(posts);
  });

  it.each<[string, FakeReply]>([
    ['another customer is open', envelope([{ ...abertaDoPaulo, CLIENTE: 'PAULO CESARO' }])],
    ['the open list fails', { status: 503, body: { retorno: false, msg: 'Manutenção.' } }],
  ])('registers without a question when %s', async (_what, abertos) => {
    const { backoffice, opened } = await sentFor('paulo cesar', abertos);
    expect(await opened.closedWith()).toBe('true');
    expect(backoffice.requestsTo(lancarPath)).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('LancamentoPage with the responsible-employee password', () => {
  // Passed at each opening in this group; it puts the password field and its check button in the
  // first card.
  const settings = { exigirSenhaResponsavel: true };

  it('validates, then an edit of the password withdraws the employee', async () => {
    const backoffice = backofficeWithAreas();
    // The employee stands beside "retorno" in the reply.
    backoffice.on('POST', validarPath, (request) =>
      (request.body as { senha: string }).senha === '4444'
        ? { body: { retorno: true, msg: 'OK', COD_FUNC: 4, NOME_FUNC: ' DIEGO MARTINS ' } }
        : { body: { retorno: false, msg: 'Senha de funcionário inválida.' } },
    );
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice,
      preferences: settings,
    });
    const responsavel = card('Responsável pelo lançamento');
    expect(
      within(responsavel).getByText('Confirme a senha antes de preencher a entrada.'),
    ).toBeInTheDocument();
    expect(within(responsavel).getByText('Funcionário ainda não validado')).toBeInTheDocument();
    await fillLancamento(opened);
    expect(submitButton()).toBeDisabled();

    // The letter is dropped, so the password checked is '99', which the fake refuses.
    await opened.user.type(passwordField(), '9a9');
    expect(passwordField().value).toBe('99');
    await opened.user.click(screen.getByRole('button', { name: 'Validar funcionário' }));
    expect(await within(responsavel).findByRole('alert')).toHaveTextContent(
      'Senha de funcionário inválida.',
    );
    expect(submitButton()).toBeDisabled();

    await opened.user.clear(passwordField());
    // Editing the password takes the old message away.
    expect(within(responsavel).queryByRole('alert')).toBeNull();
    // Enter validates just as the button does; both ways are used in this test.
    await opened.user.type(passwordField(), '4444{Enter}');
    expect(await within(responsavel).findByText('DIEGO MARTINS')).toBeInTheDocument();
    expect(await findToast('Funcionário validado.')).toBeInTheDocument();
    await waitFor(() => expect(submitButton()).toBeEnabled());

    // One more digit makes '44444', which is no longer the password that was validated, so the
    // employee is withdrawn at once, without asking the backend.
    await opened.user.type(passwordField(), '4');
    expect(within(responsavel).getByText('Funcionário ainda não validado')).toBeInTheDocument();
    expect(submitButton()).toBeDisabled();

    // Typing the right password back does not restore the employee; a new validation is needed
    // before the button is enabled.
    await opened.user.clear(passwordField());
    await opened.user.type(passwordField(), '4444');
    await opened.user.click(screen.getByRole('button', { name: 'Validar funcionário' }));
    await waitFor(() => expect(submitButton()).toBeEnabled());
    await opened.user.click(submitButton());
    expect(await opened.closedWith()).toBe('true');
    // The name is posted with the blanks it came with, unlike the customer, which is trimmed. On
    // the page it is found as 'DIEGO MARTINS' because text queries collapse outer blanks.
    expect(backoffice.requestsTo(lancarPath)[0]?.body).toMatchObject({
      ID_FUNCIONARIO: 4,
      FUNCIONARIO: ' DIEGO MARTINS ',
    });
  });

  it('opens with the focus in the password; a stray key after a validation keeps the employee', async () => {
    const backoffice = backofficeWithAreas().on('POST', validarPath, {
      body: { retorno: true, msg: 'OK', COD_FUNC: 4, NOME_FUNC: 'DIEGO' },
    });
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice,
      preferences: settings,
    });
    await waitFor(() => expect(document.activeElement).toBe(passwordField()));
    // The unvalidated employee heads the list of what is missing, followed by the two form fields.
    expect(screen.getByTestId('submit-pendencias')).toHaveTextContent(
      'Valide o funcionário e informe o cliente e o ambiente para lançar.',
    );
    await opened.user.type(passwordField(), '4444{Enter}');
    expect(await findToast('Funcionário validado.')).toBeInTheDocument();
    await waitFor(() => expect(opened.lancamentoStore.funcionario).toBeDefined());

    // These keys are filtered out and leave the field at '4444'. As the text does not change, the
    // validation stands, whereas an extra digit would withdraw it.
    for (const key of ['.', ',', ' ', 'a']) {
      await opened.user.type(passwordField(), key);
      expect(passwordField().value).toBe('4444');
    }
    expect(opened.lancamentoStore.funcionario?.nome).toBe('DIEGO');
    expect(screen.getByText('DIEGO')).toBeInTheDocument();
    await fillLancamento(opened);
    await waitFor(() => expect(submitButton()).toBeEnabled());
    // With nothing missing the hint is removed from the page altogether.
    expect(screen.queryByTestId('submit-pendencias')).toBeNull();
  });

  it('a refused password keeps the field focused, its digits selected; a validation goes on to "Cliente"', async () => {
    const backoffice = backofficeWithAreas().on('POST', validarPath, (request) =>
      (request.body as { senha: string }).senha === '4444'
        ? { body: { retorno: true, msg: 'OK', COD_FUNC: 4, NOME_FUNC: 'DIEGO' } }
        : { body: { retorno: false, msg: 'Senha de funcionário inválida.' } },
    );
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice,
      preferences: settings,
    });
    const field = passwordField();
    await waitFor(() => expect(document.activeElement).toBe(field));
    await opened.user.type(field, '123');
    await opened.user.click(screen.getByRole('button', { name: 'Validar funcionário' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Senha de funcionário inválida.');
    await waitFor(() => expect(document.activeElement).toBe(field));
    // The selection from 0 to 3 covers all of '123'. The keys typed next therefore replace it and
    // give '4444'; without the selection they would be added to the wrong digits.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 3]);

    // Typed over the selection, the right password replaces the wrong one.
    await opened.user.keyboard('4444{Enter}');
    expect(await screen.findByText('DIEGO')).toBeInTheDocument();
    // The focus moves on after a successful check, so the user can go straight from the password
    // to the customer.
    await waitFor(() => expect(document.activeElement).toBe(textbox('Cliente')));
  });

  it('an empty password sent with the done key asks for it', async () => {
    const backoffice = backofficeWithAreas();
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice,
      preferences: settings,
    });
    await opened.user.type(passwordField(), '{Enter}');
    expect(await within(card('Responsável pelo lançamento')).findByRole('alert')).toHaveTextContent(
      'Informe a senha do funcionário.',
    );
    // The empty password is caught on the screen, and no request is spent on it.
    expect(backoffice.requestsTo(validarPath)).toEqual([]);
  });

  it('while validating the button reads "Validando..." and is disabled', async () => {
    const reply = deferred<FakeReply>();
    const backoffice = backofficeWithAreas().on('POST', validarPath, () => reply.promise);
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice,
      preferences: settings,
    });
    await opened.user.type(passwordField(), '5555');
    await opened.user.click(screen.getByRole('button', { name: 'Validar funcionário' }));
    const busy = await screen.findByRole('button', { name: 'Validando...' });
    expect(busy).toBeDisabled();
    // The done key does not start a second check meanwhile.
    await opened.user.type(passwordField(), '{Enter}');
    expect(backoffice.requestsTo(validarPath)).toHaveLength(1);

    reply.resolve({ body: { retorno: true, msg: 'OK', COD_FUNC: 5, NOME_FUNC: 'ELISA COSTA' } });
    expect(await screen.findByText('ELISA COSTA')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Validar funcionário' })).toBeEnabled();
  });

  it('during a post the password is disabled and the check button keeps its text', async () => {
    const reply = deferred<FakeReply>();
    const backoffice = backofficeWithAreas()
      .on('POST', validarPath, {
        body: { retorno: true, msg: 'OK', COD_FUNC: 5, NOME_FUNC: 'ELISA COSTA' },
      })
      .on('POST', lancarPath, () => reply.promise);
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice,
      preferences: settings,
    });
    await fillLancamento(opened);
    await opened.user.type(passwordField(), '5555{Enter}');
    await waitFor(() => expect(submitButton()).toBeEnabled());
    await opened.user.click(submitButton());
    await waitFor(() => expect(submitButton()).toHaveTextContent('Lançando...'));
    // The password is locked while the entry is being posted, since an edit would withdraw the
    // employee the entry is being registered under.
    await waitFor(() => expect(passwordField()).toBeDisabled());
    // Finding the button by its usual name shows that "Validando..." is kept for a running check
    // and not used for a post.
    expect(screen.getByRole('button', { name: 'Validar funcionário' })).toBeInTheDocument();
    reply.resolve(posted);
    expect(await opened.closedWith()).toBe('true');
  });
});

describe('LancamentoPage area list', () => {
  it('lists each area by its description, or by its code when it has none', async () => {
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice: backofficeWithAreas(),
    });
    const select = await findDropDown('Ambiente');
    // The third area has no description, so its code 7 appears as the text '7'.
    await waitFor(() => expect(dropDownItems(select)).toEqual(['Salão principal', 'Varanda', '7']));
    await chooseArea(opened, '7');
    // `toBe` compares identity: the chosen area is the very object from the store's list, not a
    // copy built from the label.
    expect(opened.lancamentoStore.ambiente).toBe(opened.lancamentoStore.ambientes[2]);
  });

  it('an empty list says that no area is available', async () => {
    // Built without the shared helper, as this test needs an empty list and sends nothing.
    const backoffice = new FakeBackoffice().on('GET', ambientesPath, envelope([]));
    await openLancamentosScreen('/lancamentos/novo', { backoffice });
    const dados = card('Dados da entrada');
    expect(await within(dados).findByRole('alert')).toHaveTextContent(
      'Nenhum ambiente disponível.',
    );
    expect(dropDownItems(await findDropDown('Ambiente'))).toEqual([]);
  });

  it('a failed load offers "Tentar novamente", with the progress bar while it retries', async () => {
    const retry = deferred<FakeReply>();
    let calls = 0;
    // The reply depends on the call count: the first load fails at once, and the retry gets a
    // promise the test holds, which keeps the loading state in view long enough to check.
    const backoffice = new FakeBackoffice().on('GET', ambientesPath, () => {
      calls += 1;
      return calls === 1
        ? { status: 503, body: { retorno: false, msg: 'Serviço em manutenção.' } }
        : retry.promise;
    });
    const opened = await openLancamentosScreen('/lancamentos/novo', { backoffice });
    const dados = card('Dados da entrada');
    expect(await within(dados).findByRole('alert')).toHaveTextContent('Serviço em manutenção.');
    expect(within(dados).queryByRole('progressbar')).toBeNull();

    await opened.user.click(within(dados).getByRole('button', { name: 'Tentar novamente' }));
    expect(await within(dados).findByLabelText('Carregando ambientes')).toBeInTheDocument();
    // The retry button gives way to the progress bar, so a second retry cannot be started while
    // the first one runs.
    expect(within(dados).queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    expect((await findDropDown('Ambiente')).disabled).toBe(true);

    retry.resolve(envelope(AREAS));
    const select = await findDropDown('Ambiente');
    await waitFor(() => expect(select.disabled).toBe(false));
    // A successful retry has to clear the earlier error as well as the progress bar, leaving the
    // card as after a first load that worked.
    expect(within(dados).queryByRole('alert')).toBeNull();
    expect(within(dados).queryByLabelText('Carregando ambientes')).toBeNull();
  });
});
