/*
 * Drives the query screen through its real DOM against a fake backoffice and checks what is shown,
 * what the store holds and which requests went out. Tests that look at a loading state hold each
 * reply back with ConsultaReplies and release it by hand; tests that only need a filled list use
 * openWith, which gives every query the same answer. Request counts start at one because opening
 * the screen already queries. Stubbed globals are undone after each test, so a test may replace
 * them freely.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isoDate } from '../../../../../shared/core/api_exception';
import { FakeBackoffice, envelope, type FakeReply } from '../../../../../test/render_screen';
import { deferred, type Deferred } from '../../../../../test/deferred';
import {
  finalizarPath,
  findSelect,
  findToast,
  lancamentosPath,
  openLancamentosScreen,
  type LancamentosScreen,
} from '../../../../../test/lancamentos_pages';

/**
 * Every member is optional so that a test can name just the fields it changes, or send an entry
 * with no ID.
 */
interface LancamentoJson {
  readonly ID?: number;
  readonly CLIENTE?: string;
  readonly FUNCIONARIO?: string;
  readonly AMBIENTE?: string;
  readonly DATA?: string;
  readonly HORA?: string;
  readonly STATUS?: string;
  readonly QTDE_PESSOAS?: number;
  readonly QTDE_CRIANCAS?: number;
  readonly PREFERENCIAL?: boolean;
  readonly PET?: boolean;
  readonly OUTROS?: boolean;
}

/**
 * The defaults describe an open entry for two adults and one child with no flags set. `fields` is
 * spread last and so wins: `lancamento(2, { STATUS: 'F' })` keeps "CLIENTE 2" but is finished.
 */
function lancamento(id: number, fields: LancamentoJson = {}): LancamentoJson {
  return {
    ID: id,
    CLIENTE: `CLIENTE ${id}`,
    FUNCIONARIO: 'ANA SOUZA',
    AMBIENTE: 'Varanda',
    DATA: '05/03/2026',
    HORA: '12:30',
    STATUS: 'A',
    QTDE_PESSOAS: 2,
    QTDE_CRIANCAS: 1,
    PREFERENCIAL: false,
    PET: false,
    OUTROS: false,
    ...fields,
  };
}

/**
 * Gives the same dd/MM/yyyy text as the date buttons, so it can be put straight into their
 * accessible names.
 */
const today = (): string => new Intl.DateTimeFormat('pt-BR').format(new Date());

/**
 * Looked up afresh at each call, so a test never holds on to a panel that a new render has
 * replaced.
 */
const results = (): HTMLElement => screen.getByRole('region', { name: 'Resultados' });
/**
 * Uses the `query` form because an empty list is a valid state: it gives an empty array where the
 * `get` form would throw.
 */
const cards = (): HTMLElement[] => within(results()).queryAllByRole('article');
/**
 * The button's name changes while a query runs, so the pattern accepts both texts and finds it in
 * either state.
 */
const consultarButton = (): HTMLElement =>
  screen.getByRole('button', { name: /^(Consultar entradas|Consultando\.\.\.)$/ });

/**
 * One object per query, in the order sent. A parameter that was not sent has no member at all,
 * which is what the `not.toHaveProperty` and exact `toEqual` checks depend on.
 */
function sentParams(backoffice: FakeBackoffice): Array<Record<string, string>> {
  return backoffice
    .requestsTo(lancamentosPath)
    .map((request) => Object.fromEntries(new URL(request.url).searchParams));
}

/** Answers each query with the next reply the test hands over. */
class ConsultaReplies {
  /**
   * Queries waiting for an answer, oldest first: requests are pushed at the end and answered from
   * the front.
   */
  private readonly _pending: Array<Deferred<FakeReply>> = [];

  constructor(readonly backoffice: FakeBackoffice) {
    // Each request gets its own deferred reply, so the screen stays in its loading state until the
    // test calls `answer`.
    backoffice.on('GET', lancamentosPath, () => {
      const next = deferred<FakeReply>();
      this._pending.push(next);
      return next.promise;
    });
  }

  /** Answers the oldest query still waiting. */
  async answer(reply: FakeReply): Promise<void> {
    // The screen may not have sent its query yet when the test answers, so this waits for one.
    // With no query to come, the call fails here at the time-out instead of passing silently.
    await waitFor(() => expect(this._pending.length).toBeGreaterThan(0));
    // `act` lets React apply the updates the reply causes before the test goes on.
    await act(async () => {
      this._pending.shift()?.resolve(reply);
    });
  }
}

/**
 * Opens the screen with `list` as the answer to every query, later ones included, and returns once
 * the opening query has ended. Tests can therefore count that query as request number one.
 */
async function openWith(
  list: readonly LancamentoJson[],
): Promise<LancamentosScreen & { backoffice: FakeBackoffice }> {
  const backoffice = new FakeBackoffice().on('GET', lancamentosPath, envelope(list));
  const opened = await openLancamentosScreen('/lancamentos/consulta', { backoffice });
  await waitFor(() => expect(results()).toHaveAttribute('data-loading', 'false'));
  return Object.assign(opened, { backoffice });
}

// Runs after a failing test as well, so the ResizeObserver stub cannot reach the next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ConsultaPage on opening', () => {
  // The opening reply is held back, so everything up to `replies.answer` is checked while the
  // query is still running.
  it('shows today, "Abertas" and an empty customer, and queries at once', async () => {
    const backoffice = new FakeBackoffice();
    const replies = new ConsultaReplies(backoffice);
    const opened = await openLancamentosScreen('/lancamentos/consulta', { backoffice });

    expect(screen.getByRole('button', { name: `Inicial: ${today()}` })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: `Final: ${today()}` })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Cliente (contém)' })).toHaveValue('');
    // The select's value is the index into the status choices: 0 is "Abertas", which the request
    // below carries as status "A".
    expect((await findSelect('Status')).value).toBe(0);
    await waitFor(() => expect(consultarButton()).toHaveTextContent('Consultando...'));
    expect(consultarButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toHaveAttribute('title', 'Atualizar');
    expect(within(results()).getByLabelText('Consultando entradas')).toBeInTheDocument();
    // The count pill is left out while loading. "Consultando entradas" does not match here because
    // it is a label, not a text node's content.
    expect(within(results()).queryByText(/entradas?$/)).toBeNull();
    const iso = isoDate(new Date());
    // An exact match: both ends of the period are today, and neither `cliente` nor `preferencial`
    // is sent for the default filters.
    expect(sentParams(backoffice)).toEqual([{ dataInicio: iso, dataFim: iso, status: 'A' }]);

    await replies.answer(envelope([lancamento(1, { CLIENTE: 'MARIA' })]));
    expect(await within(results()).findByText('1 entrada')).toBeInTheDocument();
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(['MARIA']);
    expect(consultarButton()).toHaveTextContent('Consultar entradas');
    expect(consultarButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled();
    expect(opened.consultaStore.loading).toBe(false);
  });

  it('starts every opening with an empty customer filter, as its field shows', async () => {
    const opened = await openWith([]);
    // Enter in the customer field starts the search, with no click on the button.
    await opened.user.type(
      screen.getByRole('textbox', { name: 'Cliente (contém)' }),
      'maria{Enter}',
    );
    // The search, and beside it the day's open list that gives the places.
    await waitFor(() => expect(sentParams(opened.backoffice)).toHaveLength(3));
    // Index 0 is the opening query, so the search itself is at 1 and the open list beside it at 2.
    expect(sentParams(opened.backoffice)[1]).toMatchObject({ cliente: 'maria' });

    await opened.back();
    await opened.reopen();
    // Three requests so far plus one for the reopening. With the default filters a single query is
    // enough; no second list is asked for beside it.
    await waitFor(() => expect(sentParams(opened.backoffice)).toHaveLength(4));
    expect(sentParams(opened.backoffice)[3]).not.toHaveProperty('cliente');
    expect(await screen.findByRole('textbox', { name: 'Cliente (contém)' })).toHaveValue('');
  });
});

describe('ConsultaPage results panel', () => {
  // The counts cover the pill's plural at zero, its singular at one and its plural above that.
  // Zero is a result of its own, showing the pill together with the empty-list message.
  it.each([
    [0, '0 entradas'],
    [1, '1 entrada'],
    [12, '12 entradas'],
  ])('with %i entries shows the pill "%s"', async (count, pill) => {
    await openWith(Array.from({ length: count }, (_, index) => lancamento(index + 1)));
    expect(within(results()).getByText(pill)).toBeInTheDocument();
    if (count === 0) {
      expect(within(results()).getByText('Nenhuma entrada encontrada')).toBeInTheDocument();
      expect(
        within(results()).getByText('Ajuste os filtros ou registre uma nova entrada.'),
      ).toBeInTheDocument();
    } else {
      expect(within(results()).queryByText('Nenhuma entrada encontrada')).toBeNull();
    }
  });

  it('a failed query shows its message and "Tentar novamente", which queries again', async () => {
    const backoffice = new FakeBackoffice();
    const replies = new ConsultaReplies(backoffice);
    const opened = await openLancamentosScreen('/lancamentos/consulta', { backoffice });
    // A failing status with a readable body: the text shown must be the service's own `msg`, under
    // the screen's fixed title.
    await replies.answer({
      status: 500,
      body: { retorno: false, msg: 'Base de dados indisponível.' },
    });

    expect(await within(results()).findByText('Não foi possível consultar')).toBeInTheDocument();
    expect(within(results()).getByText('Base de dados indisponível.')).toBeInTheDocument();
    // The pattern asks for a number before "entradas", so it finds only a count pill, which a
    // failure must not show.
    expect(within(results()).queryByText(/\d+ entradas?$/)).toBeNull();

    await opened.user.click(within(results()).getByRole('button', { name: 'Tentar novamente' }));
    await replies.answer(envelope([lancamento(3)]));
    expect(await within(results()).findByText('1 entrada')).toBeInTheDocument();
    expect(within(results()).queryByText('Não foi possível consultar')).toBeNull();
    // The opening query and one retry: a press on "Tentar novamente" sends exactly one request.
    expect(sentParams(backoffice)).toHaveLength(2);
  });

  it('keeps the earlier cards under the progress bar, without the pill, while a new query runs', async () => {
    const backoffice = new FakeBackoffice();
    const replies = new ConsultaReplies(backoffice);
    const opened = await openLancamentosScreen('/lancamentos/consulta', { backoffice });
    await replies.answer(envelope([lancamento(1), lancamento(2)]));
    await within(results()).findByText('2 entradas');

    await opened.user.click(screen.getByRole('button', { name: 'Atualizar' }));
    // The pill going away is the sign that the second query has started. Its reply is still held,
    // so the two cards found next are those of the first answer.
    await waitFor(() => expect(within(results()).queryByText('2 entradas')).toBeNull());
    expect(within(results()).getByLabelText('Consultando entradas')).toBeInTheDocument();
    expect(cards()).toHaveLength(2);

    await replies.answer(envelope([lancamento(9, { CLIENTE: 'OUTRO' })]));
    expect(await within(results()).findByText('1 entrada')).toBeInTheDocument();
    // The new answer replaces the list rather than adding to it: the two earlier cards are gone.
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(['OUTRO']);
  });

  it('refuses a start date after the end date in the results panel, with no request', async () => {
    const opened = await openWith([lancamento(1)]);
    // Copied into a new Date because `setDate` changes its object in place and would otherwise
    // move the store's own end date too.
    const amanha = new Date(opened.consultaStore.dataFim);
    // `setDate` carries past the end of a month, so on the 31st this gives the 1st of the next
    // one.
    amanha.setDate(amanha.getDate() + 1);
    // The date is set through the store, as this test is about the check made when querying, not
    // about the picker.
    act(() => opened.consultaStore.setDataInicio(amanha));
    await opened.user.click(consultarButton());
    expect(
      await within(results()).findByText('A data inicial não pode ser posterior à data final.'),
    ).toBeInTheDocument();
    // The one request is the opening query; the refused search added none.
    expect(sentParams(opened.backoffice)).toHaveLength(1);
  });
});

describe('ConsultaPage query triggers', () => {
  it('sends the chosen status and the customer typed; changing them alone queries nothing', async () => {
    const opened = await openWith([]);
    await opened.user.click(await findSelect('Status'));
    await opened.user.click(
      await screen.findByRole('radio', { name: 'Finalizadas preferenciais' }),
    );
    // The choice passes through the select's overlay and reaches the store a little later. Index 3
    // is "Finalizadas preferenciais".
    await waitFor(() => expect(opened.consultaStore.filtro).toBe(3));
    await opened.user.type(screen.getByRole('textbox', { name: 'Cliente (contém)' }), 'Ana Maria');
    // Both filters have changed by now, and the count is still that of the opening query.
    expect(sentParams(opened.backoffice)).toHaveLength(1);

    await opened.user.click(consultarButton());
    // The query, and beside it the day's open list that gives the places.
    await waitFor(() => expect(sentParams(opened.backoffice)).toHaveLength(3));
    // One choice becomes two parameters: index 3 is sent as status "F" together with
    // `preferencial` "T".
    expect(sentParams(opened.backoffice)[1]).toMatchObject({
      status: 'F',
      preferencial: 'T',
      cliente: 'Ana Maria',
    });
  });

  it('pull-to-refresh queries and completes only when the query has ended', async () => {
    const backoffice = new FakeBackoffice();
    const replies = new ConsultaReplies(backoffice);
    await openLancamentosScreen('/lancamentos/consulta', { backoffice });
    await replies.answer(envelope([]));
    await within(results()).findByText('0 entradas');

    const complete = vi.fn();
    const refresher = document.querySelector('ion-refresher') as HTMLElement;
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // Waiting for the second request first gives the next check its meaning: the query is out and
    // unanswered, and `complete` must not have been called.
    await waitFor(() => expect(sentParams(backoffice)).toHaveLength(2));
    expect(complete).not.toHaveBeenCalled();
    await replies.answer(envelope([lancamento(1)]));
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(within(results()).getByText('1 entrada')).toBeInTheDocument();
  });
});

describe('ConsultaPage result cards', () => {
  // Three entries cover the variants: one open with every line filled, one finished with empty
  // fields, and one with neither date nor time. The lower-case "a" of the first must still read as
  // open.
  it('shows an open and a finished entry with their chips, lines and flags', async () => {
    await openWith([
      lancamento(1, {
        CLIENTE: 'MARIA',
        STATUS: 'a',
        QTDE_PESSOAS: 1,
        QTDE_CRIANCAS: 0,
        PREFERENCIAL: true,
        OUTROS: true,
      }),
      lancamento(2, { CLIENTE: '', STATUS: 'F', FUNCIONARIO: '', HORA: '', PET: true }),
      lancamento(3, { DATA: '', HORA: '' }),
    ]);
    // The cast only tells the compiler that there are three cards; the order is that of the reply.
    const [aberta, finalizada, semData] = cards() as [HTMLElement, HTMLElement, HTMLElement];

    expect(within(aberta).getByText('ABERTA')).toBeInTheDocument();
    // QTDE_PESSOAS is shown as the number of adults, with the children counted separately, and the
    // words stay plural even for one.
    expect(aberta).toHaveTextContent('Pessoas: 1 adultos · 0 crianças');
    expect(aberta).toHaveTextContent('Data / hora: 05/03/2026 12:30');
    expect(aberta).toHaveTextContent('Funcionário: ANA SOUZA');
    expect(aberta).toHaveTextContent('Ambiente: Varanda');
    // Comparing the whole array checks the order of the flags and also that "Pet", which is false
    // here, is absent.
    expect(
      Array.from(aberta.querySelectorAll('.lancamento-flag')).map((flag) => flag.textContent),
    ).toEqual(['Preferencial', 'Outros']);
    expect(within(aberta).getByRole('button', { name: 'Finalizar entrada' })).toBeEnabled();

    expect(within(finalizada).getByText('Cliente não informado')).toBeInTheDocument();
    expect(within(finalizada).getByText('FINALIZADA')).toBeInTheDocument();
    expect(finalizada).toHaveTextContent('Funcionário: —');
    expect(finalizada).toHaveTextContent('Data / hora: 05/03/2026');
    expect(
      Array.from(finalizada.querySelectorAll('.lancamento-flag')).map((flag) => flag.textContent),
    ).toEqual(['Pet']);
    // A finished entry offers no button, so it cannot be finished again from its card.
    expect(within(finalizada).queryByRole('button')).toBeNull();

    // The dash appears when both date and time are empty; the card before it, with a date but no
    // time, shows the date.
    expect(semData).toHaveTextContent('Data / hora: —');
    expect(semData.querySelectorAll('.lancamento-flag')).toHaveLength(0);
  });

  // The panel's count and pill speak for all 5000 entries, while the cards in the DOM stay under
  // 30. The first card drawn is entry 1, as nothing has been scrolled.
  it('draws only the cards near the visible part of a day of thousands', async () => {
    await openWith(Array.from({ length: 5000 }, (_, index) => lancamento(index + 1)));
    expect(results()).toHaveAttribute('data-count', '5000');
    expect(within(results()).getByText('5000 entradas')).toBeInTheDocument();
    const drawn = cards();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(30);
    expect(drawn[0]).toHaveAttribute('aria-label', 'CLIENTE 1');
  });
});

describe('ConsultaPage finishing an entry', () => {
  // Opens the screen with `list` shown and both later answers under the test's control: `finish`
  // settles the POST, and `replies` the query that may follow it. Every finish request gets the
  // same promise, so `finish` can be settled only once per test.
  async function openForFinish(list: readonly LancamentoJson[]) {
    const backoffice = new FakeBackoffice();
    const replies = new ConsultaReplies(backoffice);
    const finish = deferred<FakeReply>();
    backoffice.on('POST', finalizarPath, () => finish.promise);
    const opened = await openLancamentosScreen('/lancamentos/consulta', { backoffice });
    await replies.answer(envelope(list));
    // The cards must be on screen before a test looks for their buttons.
    await waitFor(() => expect(cards()).toHaveLength(list.length));
    return { opened, backoffice, replies, finish };
  }

  it('asks first, then finishes, keeps the card busy through the new query and says so in green', async () => {
    const { opened, backoffice, replies, finish } = await openForFinish([
      lancamento(7, { CLIENTE: 'MARIA' }),
      lancamento(8, { CLIENTE: 'JOSÉ' }),
    ]);
    // These elements are kept across the click: the card turns busy in place, so the same node is
    // searched again below.
    const [maria, jose] = cards() as [HTMLElement, HTMLElement];
    await opened.user.click(within(maria).getByRole('button', { name: 'Finalizar entrada' }));

    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Finalizar entrada?');
    expect(dialog).toHaveTextContent('A entrada de MARIA será marcada como finalizada.');
    await opened.user.click(within(dialog).getByRole('button', { name: 'Finalizar' }));

    const busy = await within(maria).findByRole('button', { name: 'Finalizando...' });
    expect(busy).toBeDisabled();
    // Only the card being finished is busy; the other one keeps its button usable.
    expect(within(jose).getByRole('button', { name: 'Finalizar entrada' })).toBeEnabled();
    await waitFor(() => expect(backoffice.requestsTo(finalizarPath)).toHaveLength(1));
    // The body carries the entry's ID and nothing else, so ID 7 goes out as `{ sId: 7 }`.
    expect(backoffice.requestsTo(finalizarPath)[0]?.body).toEqual({ sId: 7 });

    // The service's success text differs from the toast checked at the end, which shows the app's
    // own words.
    finish.resolve(envelope(null, 'Lançamento finalizado com sucesso.'));
    // The new query runs: the card stays busy until its answer.
    await waitFor(() => expect(sentParams(backoffice)).toHaveLength(2));
    expect(
      within(cards()[0] as HTMLElement).getByRole('button', { name: 'Finalizando...' }),
    ).toBeDisabled();

    await replies.answer(
      envelope([
        lancamento(7, { CLIENTE: 'MARIA', STATUS: 'F' }),
        lancamento(8, { CLIENTE: 'JOSÉ' }),
      ]),
    );
    // The chip changes only with the second query's answer, where entry 7 comes back with status
    // "F"; the finish reply alone does not redraw it.
    await waitFor(() =>
      expect(within(cards()[0] as HTMLElement).getByText('FINALIZADA')).toBeInTheDocument(),
    );
    expect(within(cards()[0] as HTMLElement).queryByRole('button')).toBeNull();
    const toast = await findToast('Entrada finalizada.');
    // The class is what makes the toast green, so it is checked besides the text.
    expect(toast.classList.contains('app-toast-success')).toBe(true);
  });

  it('counts a finish and the query after it as one wait: past 5 s it says the server is slow, with no way to drop it', async () => {
    const slow = 'O servidor está demorando a responder…';
    // Real time still runs, for the dialog and the fake service; the clock can be moved on.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The fake timers are already in place here, so the timers the screen starts can be moved on
      // by the test.
      const { opened, replies, finish } = await openForFinish([lancamento(7)]);
      await opened.user.click(screen.getByRole('button', { name: 'Finalizar entrada' }));
      await opened.user.click(
        within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Finalizar' }),
      );
      // Kept so that the check further down can tell whether this very element survives the change
      // from finish to query.
      const bar = await screen.findByRole('progressbar', { name: 'Finalizando entrada' });
      // Three seconds pass during the finish and two more during the query, 5 in all. Had the
      // query started a clock of its own, only 2 would have counted and the slow message would not
      // show.
      act(() => vi.advanceTimersByTime(3_000));
      finish.resolve(envelope(null));
      await screen.findByRole('progressbar', { name: 'Finalizando entrada' });
      expect(screen.queryByText(slow)).toBeNull();
      // The query the finish brings back goes on with the same bar and the same clock.
      act(() => vi.advanceTimersByTime(2_000));
      expect(screen.getByRole('status')).toHaveTextContent(slow);
      // Still in the document: the query went on with the same bar instead of drawing a new one.
      expect(bar.isConnected).toBe(true);
      // The confirmation dialog with its own "Cancelar" has closed, so a button found here could
      // only belong to the wait.
      expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
      await replies.answer(envelope([lancamento(7, { STATUS: 'F' })]));
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(screen.queryByText(slow)).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave the next tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('shows a customer name that looks like markup as plain text, in the card and the dialog', async () => {
    // The name would create an image and a bold element if it were parsed as HTML.
    const nome = '<img src=x onerror="alert(1)"> <b>ZÉ</b>';
    const { opened } = await openForFinish([lancamento(5, { CLIENTE: nome })]);
    expect(cards()[0]).toHaveAttribute('aria-label', nome);
    await opened.user.click(screen.getByRole('button', { name: 'Finalizar entrada' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent(`A entrada de ${nome} será marcada como finalizada.`);
    // The text check would not be enough alone: the absence of both elements shows that the name
    // was never turned into markup.
    expect(dialog.querySelector('img, b')).toBeNull();
  });

  it('a finish that ends after the screen was left shows no message', async () => {
    const { opened, replies, finish } = await openForFinish([lancamento(7)]);
    await opened.user.click(screen.getByRole('button', { name: 'Finalizar entrada' }));
    await opened.user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Finalizar' }),
    );
    await screen.findByRole('button', { name: 'Finalizando...' });
    // Leaves while the POST is still unanswered, so both the finish and the query after it end
    // with the screen gone.
    await opened.back();

    finish.resolve(envelope(null));
    await replies.answer(envelope([lancamento(7, { STATUS: 'F' })]));
    // The store outlives the page and carries the finish through; its `finalizando` becoming
    // undefined marks the end of the whole wait.
    await waitFor(() => expect(opened.consultaStore.finalizando).toBeUndefined());
    // An absence cannot be waited for, so a late toast is given 50 ms to appear before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Array.from(document.querySelectorAll('ion-toast')).map((t) => t.message)).not.toContain(
      'Entrada finalizada.',
    );
  });

  // `queries` counts the opening one. A plain refusal leaves it at 1; a finish already done
  // elsewhere queries again, making 2, and its message is replaced by the app's own wording.
  it.each([
    {
      what: 'a refused finish',
      msg: 'Este lançamento não está aberto.',
      shown: 'Este lançamento não está aberto.',
      queries: 1,
    },
    {
      what: 'a finish another tablet did first',
      msg: 'Este lançamento já estava finalizado.',
      shown: 'Esta entrada já tinha sido finalizada em outro aparelho.',
      queries: 2,
    },
  ])(
    '$what shows its message above the list it leaves in place, with no green message',
    async ({ msg, shown, queries }) => {
      const { opened, backoffice, replies, finish } = await openForFinish([lancamento(7)]);
      await opened.user.click(screen.getByRole('button', { name: 'Finalizar entrada' }));
      await opened.user.click(
        within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Finalizar' }),
      );
      // The refusal lies in the body's `retorno: false`, with no failing status given.
      finish.resolve({ body: { retorno: false, msg } });
      expect(await within(results()).findByText(shown)).toBeInTheDocument();
      // Only the second case has a query to answer; calling `answer` in the first would wait for
      // one that never comes.
      if (queries > 1) await replies.answer(envelope([lancamento(7)]));
      await waitFor(() => expect(sentParams(backoffice)).toHaveLength(queries));
      expect(within(results()).queryByText('Não foi possível consultar')).toBeNull();
      // The message joins the list instead of replacing it: the panel stays in its list state,
      // without the title of a failed query.
      expect(results()).toHaveAttribute('data-state', 'list');
      expect(cards()).toHaveLength(1);
      expect(
        Array.from(document.querySelectorAll('ion-toast')).map((t) => t.message),
      ).not.toContain('Entrada finalizada.');
    },
  );

  it.each([
    ['"Cancelar"', 'Cancelar'],
    ['the backdrop', 'backdrop'],
  ])('answering with %s sends nothing', async (_case, answer) => {
    // An empty customer also shows how the dialog's sentence reads without a name.
    const { opened, backoffice } = await openForFinish([lancamento(7, { CLIENTE: '' })]);
    await opened.user.click(screen.getByRole('button', { name: 'Finalizar entrada' }));
    const dialog = await screen.findByRole('alertdialog');
    // Nothing between "de " and " será" when the customer has no name.
    expect(dialog).toHaveTextContent('A entrada de  será marcada como finalizada.', {
      normalizeWhitespace: false,
    });
    if (answer === 'backdrop') {
      // The backdrop has no role or label to find it by, so it is clicked directly through its
      // selector.
      fireEvent.click(document.querySelector('ion-alert ion-backdrop') as Element);
    } else {
      await opened.user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    }
    // The dialog leaves the page some time after the click. Once it is gone the answer has been
    // given, and the check for no request means something.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(backoffice.requestsTo(finalizarPath)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Finalizar entrada' })).toBeEnabled();
  });

  it('an entry without id asks nothing and sends nothing', async () => {
    // `ID: undefined` comes after the spread and so overrides the 0 that `lancamento` set.
    const { opened, backoffice } = await openForFinish([{ ...lancamento(0), ID: undefined }]);
    await opened.user.click(screen.getByRole('button', { name: 'Finalizar entrada' }));
    // Leaves time for a dialog to open before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(backoffice.requestsTo(finalizarPath)).toEqual([]);
  });
});

/** Stands in for the browser's ResizeObserver; the test says when an element changes size. */
class FakeResizeObserver {
  /**
   * Collects every observer made, across tests. Those from earlier tests stay listed, but `resize`
   * passes over any that does not watch the given element.
   */
  static readonly all: FakeResizeObserver[] = [];
  private readonly _targets = new Set<Element>();

  /**
   * Registers itself on creation, since the component makes the observer and the test has no other
   * way to reach it.
   */
  constructor(private readonly _callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }

  observe(target: Element): void {
    this._targets.add(target);
  }

  unobserve(target: Element): void {
    this._targets.delete(target);
  }

  disconnect(): void {
    this._targets.clear();
  }

  /**
   * Reports a new width to each observer watching `target`, synchronously, so callers wrap it in
   * `act`. The element's real size does not change; only the callback hears of it.
   */
  static resize(target: Element, width: number): void {
    for (const observer of FakeResizeObserver.all) {
      if (!observer._targets.has(target)) continue;
      // Only `target` and `contentRect` are filled in, hence the cast: code reading another member
      // of the entry would find it undefined.
      const entry = {
        target,
        contentRect: { width, height: 56 },
      } as unknown as ResizeObserverEntry;
      observer._callback([entry], observer as unknown as ResizeObserver);
    }
  }
}

describe('ConsultaPage date fields', () => {
  // The two widths sit on either side of the switch: 409 px still stacks the fields and 410 px
  // puts them in a row.
  it.each([
    [409, 'stacked'],
    [410, 'row'],
  ])('with %i px available stand %s', async (width, layout) => {
    // Stubbed before the screen opens, because an observer made during mounting would otherwise
    // not be the fake one.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    await openWith([]);
    const fields = document.querySelector('.lancamentos-date-fields') as HTMLElement;
    act(() => FakeResizeObserver.resize(fields, width));
    expect(fields).toHaveAttribute('data-layout', layout);
    // The start date comes first in the document in both layouts, so the reading order does not
    // depend on the width.
    const [inicial, final] = within(fields).getAllByRole('button');
    expect(inicial).toHaveAccessibleName(`Inicial: ${today()}`);
    expect(final).toHaveAccessibleName(`Final: ${today()}`);
  });

  it('sets the date picked, leaves it on cancel, and queries neither way', async () => {
    const opened = await openWith([]);
    await opened.user.click(screen.getByRole('button', { name: `Inicial: ${today()}` }));
    // The picker opens in a modal some time after the click, so the lookup is repeated until it is
    // there and then handed on.
    const picker = await waitFor(() => {
      const found = document.querySelector('ion-modal ion-datetime') as HTMLIonDatetimeElement;
      expect(found).not.toBeNull();
      return found;
    });
    expect(picker.locale).toBe('pt-BR');
    expect(picker.presentation).toBe('date');
    expect(picker.min).toBe('2020-01-01');
    expect(picker.max).toBe('2100-01-01');
    expect(picker.value).toBe(isoDate(new Date()));

    act(() => {
      // Stands for a tap on a day. The store takes the date only after "Confirmar", as the
      // cancelled change below shows.
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2024-02-29' } }));
    });
    await opened.user.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByRole('button', { name: 'Inicial: 29/02/2024' })).toBeInTheDocument();
    // Months count from 0, so `new Date(2024, 1, 29)` is 29 February, a day that exists in that
    // leap year, at local midnight.
    expect(opened.consultaStore.dataInicio).toEqual(new Date(2024, 1, 29));

    await opened.user.click(screen.getByRole('button', { name: `Final: ${today()}` }));
    const second = await waitFor(() => {
      const found = document.querySelector('ion-modal ion-datetime') as HTMLIonDatetimeElement;
      // The start date is now 29/02/2024, so a value of today shows that this picker was filled
      // from the end date.
      expect(found?.value).toBe(isoDate(new Date()));
      return found;
    });
    act(() => {
      second.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2025-01-10' } }));
    });
    await opened.user.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(document.querySelector('ion-modal ion-datetime')).toBeNull());
    // The change to 2025-01-10 was dropped with the picker, and the button still reads today.
    expect(screen.getByRole('button', { name: `Final: ${today()}` })).toBeInTheDocument();
    // Confirming one date and cancelling the other sent nothing beyond the opening query.
    expect(sentParams(opened.backoffice)).toHaveLength(1);
  });
});
