/*
 * Drives the query screen against a scripted backend and a clock that stands still until a test
 * advances it, so places, waits and refreshes come out as exact numbers. The first suite opens the
 * screen through `openAt`, whose replies are served in order, and follows the live queue as
 * minutes and refreshes pass. The second answers by the request's own filters, to show that a
 * party's place comes from the day's open list and not from the rows on display. Expected values
 * are worked out from the entry times and the clock's start.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { semQuebra } from '../../../../../test/sem_quebra';
import { FakeBackoffice, envelope, type FakeReply } from '../../../../../test/render_screen';
import { RelogioDeTeste } from '../../../../../test/relogio_de_teste';
import { isoDate } from '../../../../../shared/core/api_exception';
import {
  lancamentosPath,
  openLancamentosScreen,
  type LancamentosScreen,
} from '../../../../../test/lancamentos_pages';

/**
 * `fields` is spread last, so a test overrides just what matters to it. Left alone, an entry is
 * open (`A`) and counts three people, 2 adults and 1 child.
 */
function lancamento(id: number, hora: string, fields: Record<string, unknown> = {}) {
  return {
    ID: id,
    CLIENTE: `CLIENTE ${id}`,
    FUNCIONARIO: 'ANA SOUZA',
    AMBIENTE: 'Varanda',
    DATA: '05/03/2026',
    HORA: hora,
    STATUS: 'A',
    QTDE_PESSOAS: 2,
    QTDE_CRIANCAS: 1,
    ...fields,
  };
}

/** Newest first, as the service lists them. */
const DIA = [
  lancamento(3, '12:30'),
  lancamento(2, '12:20', { STATUS: 'F' }),
  lancamento(1, '12:06', { QTDE_PESSOAS: 4, QTDE_CRIANCAS: 0 }),
];

const results = (): HTMLElement => screen.getByRole('region', { name: 'Resultados' });
const card = (cliente: string): HTMLElement =>
  within(results()).getByRole('article', { name: cliente });
/**
 * Gives null when the summary line is not rendered, so a missing summary fails the comparison
 * instead of throwing here.
 */
const resumo = (): string | null =>
  within(results()).queryByTestId('fila-resumo')?.textContent ?? null;

/** The query screen at 12:40:00 of the injected clock, answering from `replies` in turn. */
async function openAt(replies: Array<() => FakeReply>, preferences = {}) {
  // Months count from zero, so 2 is March and the clock agrees with the entries' `DATA` of
  // 05/03/2026. Waits follow from it: 12:40 less 12:06 is 34 minutes.
  const relogio = new RelogioDeTeste(new Date(2026, 2, 5, 12, 40, 0).getTime());
  const backoffice = new FakeBackoffice();
  let next = 0;
  backoffice.on('GET', lancamentosPath, () => {
    // Once the replies run out the last one repeats, so `[dia]` answers any number of refreshes.
    // The list must not be empty, or the index becomes -1 and there is no function to call.
    const reply = replies[Math.min(next, replies.length - 1)] as () => FakeReply;
    next += 1;
    return reply();
  });
  const opened = await openLancamentosScreen('/lancamentos/consulta', {
    backoffice,
    relogio,
    preferences,
  });
  // The first reply has to list exactly three entries, or opening times out here. Waiting also
  // ensures the opening query is already counted when a test reads `queries()`.
  await waitFor(() => expect(within(results()).getAllByRole('article')).toHaveLength(3));
  const queries = () => backoffice.requestsTo(lancamentosPath).length;
  const passar = async (ms: number) => {
    // Timers that fire during the advance change what React shows; `act` applies those updates
    // before the next assertion.
    await act(async () => relogio.avancar(ms));
  };
  return { opened, relogio, queries, passar };
}

const dia = () => envelope(DIA);

describe('ConsultaPage live queue', () => {
  it('shows each open party its place and wait, the queue at a glance, and moves on each minute', async () => {
    const { passar, queries } = await openAt([dia]);
    // Places count open entries from the oldest: 12:06 is 1st and 12:30 is 2nd, because the
    // finished 12:20 entry between them is skipped.
    expect(within(card('CLIENTE 1')).getByText('1º')).toBeInTheDocument();
    expect(within(card('CLIENTE 3')).getByText('2º')).toBeInTheDocument();
    expect(card('CLIENTE 1')).toHaveTextContent('Aguardando há 34 min');
    expect(card('CLIENTE 3')).toHaveTextContent('Aguardando há 10 min');
    // A finished entry has neither.
    expect(card('CLIENTE 2')).not.toHaveTextContent(/Aguardando|º/);
    // Seven people are 4 + 0 from the first entry and 2 + 1 from the third; the finished party
    // adds none.
    expect(resumo()).toBe(semQuebra('2 entradas aguardando · 7 pessoas · maior espera 34 min'));

    await passar(60_000);
    expect(card('CLIENTE 1')).toHaveTextContent('Aguardando há 35 min');
    expect(resumo()).toBe(semQuebra('2 entradas aguardando · 7 pessoas · maior espera 35 min'));
    // The minute alone queries nothing; the one refresh due meanwhile did.
    expect(queries()).toBe(2);
  });

  it('every 30 s queries again by itself and shows a new arrival; an equal reply redraws no card', async () => {
    const novo = () => envelope([lancamento(4, '12:41', { QTDE_CRIANCAS: 0 }), ...DIA]);
    const { passar, queries } = await openAt([dia, dia, novo]);
    const before = card('CLIENTE 3');

    // One millisecond short of the interval nothing may be sent; the next millisecond brings the
    // second query.
    await passar(29_999);
    expect(queries()).toBe(1);
    await passar(1);
    await waitFor(() => expect(queries()).toBe(2));
    // `toBe` compares the DOM node itself, so a card that was unmounted and built anew would fail
    // even with identical text.
    expect(card('CLIENTE 3')).toBe(before);

    await passar(30_000);
    await waitFor(() => expect(within(card('CLIENTE 4')).getByText('3º')).toBeInTheDocument());
    expect(card('CLIENTE 4')).toHaveTextContent('Aguardando há menos de 1 min');
    // The arrival takes the top position, yet the node survives because cards are keyed by entry
    // id. Keys by position would hand this node to the newcomer.
    expect(card('CLIENTE 3')).toBe(before);
    // The new party adds 2 adults and no child to the 7 people. The clock now reads 12:41, hence
    // 35 minutes since 12:06.
    expect(resumo()).toBe(semQuebra('3 entradas aguardando · 9 pessoas · maior espera 35 min'));
  });

  it('a failed refresh keeps the list under one muted line until the next success', async () => {
    const falha = (): FakeReply => ({ status: 503, body: 'fora do ar' });
    const { passar } = await openAt([dia, falha, dia]);
    await passar(30_000);
    const line = await within(results()).findByTestId('fila-sem-conexao');
    expect(line).toHaveTextContent(/^Sem conexão com o servidor\. Lista de 12:40\.$/);
    expect(within(results()).getAllByRole('article')).toHaveLength(3);
    // With a list already held, a failed refresh must not switch the panel to its error state,
    // which would take the cards away.
    expect(within(results()).queryByText('Não foi possível consultar')).toBeNull();

    await passar(30_000);
    await waitFor(() => expect(within(results()).queryByTestId('fila-sem-conexao')).toBeNull());
  });

  it('with "Atualizar a lista sozinha" off, only the minute moves on', async () => {
    const { passar, queries } = await openAt([dia], { atualizarAutomaticamente: false });
    await passar(120_000);
    expect(queries()).toBe(1);
    // Two minutes after 12:40 the oldest wait is 36 minutes, although the list was fetched just
    // once.
    expect(card('CLIENTE 1')).toHaveTextContent('Aguardando há 36 min');
  });

  it('queries nothing while the finish dialog is open, nor once the screen was left', async () => {
    const { opened, passar, queries, relogio } = await openAt([dia]);
    await opened.user.click(
      within(card('CLIENTE 1')).getByRole('button', { name: 'Finalizar entrada' }),
    );
    await screen.findByRole('alertdialog');
    // A full refresh interval passes under the open dialog, which the page reports to the live
    // list through its count of pending dialogs.
    await passar(30_000);
    expect(queries()).toBe(1);
    await opened.user.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Cancelar' }),
    );
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    await opened.back();
    // Leaving has to drop the scheduled work first; the five minutes that follow then show that
    // nothing queries again.
    await waitFor(() => expect(relogio.pendentes).toBe(0));
    await passar(300_000);
    expect(queries()).toBe(1);
  });
});

describe('ConsultaPage, the true place, calls and walk-aways', () => {
  /** Today's open parties, newest first: MARIA CONCEIÇÃO came 15th, JOÃO PEREIRA 5th. */
  const abertos = Array.from({ length: 20 }, (_, i) =>
    lancamento(101 + i, `11:${String(i * 2).padStart(2, '0')}`, {
      CLIENTE: i === 14 ? 'MARIA CONCEIÇÃO' : i === 4 ? 'JOÃO PEREIRA' : `CLIENTE ${101 + i}`,
    }),
  ).reverse();
  // Yields undefined for an id outside 101 to 120, which is why callers cast the result.
  const porId = (id: number) => abertos.find((item) => item.ID === id);

  /**
   * The screen over a service that answers the day's open list to the query with no customer
   * and "A" only, and `busca` to any other.
   */
  async function openSearch(busca: readonly object[]) {
    const relogio = new RelogioDeTeste(new Date(2026, 2, 5, 12, 0, 0).getTime());
    const backoffice = new FakeBackoffice().on('GET', lancamentosPath, (request) => {
      const params = new URL(request.url).searchParams;
      // Today is read from the injected clock, not the machine's date, so the day's list is
      // recognised whenever the tests run.
      const hoje = isoDate(new Date(relogio.agora()));
      const doDia =
        params.get('dataInicio') === hoje &&
        params.get('dataFim') === hoje &&
        params.get('status') === 'A' &&
        !params.has('cliente') &&
        !params.has('preferencial');
      return envelope(doDia ? abertos : busca);
    });
    const opened = await openLancamentosScreen('/lancamentos/consulta', { backoffice, relogio });
    await waitFor(() => expect(results()).toHaveAttribute('data-count', '20'));
    return { opened, backoffice };
  }

  async function search(opened: LancamentosScreen, text: string): Promise<void> {
    const field = screen.getByRole('textbox', { name: 'Cliente (contém)' });
    // Typing just updates the filter; Enter is what sends the query.
    await opened.user.type(field, `${text}{Enter}`);
  }

  it("shows a searched party its place among all of the day's open parties", async () => {
    const { opened, backoffice } = await openSearch([porId(115), porId(105)] as object[]);
    expect(within(card('MARIA CONCEIÇÃO')).getByText('15º')).toBeInTheDocument();

    await search(opened, 'a');
    await waitFor(() => expect(results()).toHaveAttribute('data-count', '2'));
    // The reply holds two rows, so a place counted from them could not be 15. Entry 115 is the
    // fifteenth arrival, at 11:28, in the day's list.
    expect(within(card('MARIA CONCEIÇÃO')).getByText('15º')).toBeInTheDocument();
    expect(within(card('JOÃO PEREIRA')).getByText('5º')).toBeInTheDocument();
    // The search and, beside it, the day's open list.
    expect(backoffice.requestsTo(lancamentosPath)).toHaveLength(3);
  });

  it('"Todas" shows a walked-away party as DESISTIU, without place or wait, in the chip style', async () => {
    const desistiu = lancamento(900, '11:10', { CLIENTE: 'ANA DESISTIU', STATUS: 'D' });
    const finalizada = lancamento(901, '11:12', { CLIENTE: 'BIA SENTOU', STATUS: 'F' });
    const { opened } = await openSearch([desistiu, finalizada, porId(115) as object]);
    opened.consultaStore.setFiltro(4);
    await act(async () => {
      await opened.consultaStore.consultar();
    });

    const chip = within(card('ANA DESISTIU')).getByText('DESISTIU');
    expect(chip).toHaveClass('lancamento-status-chip');
    expect(within(card('BIA SENTOU')).getByText('FINALIZADA')).toHaveClass(
      'lancamento-status-chip',
    );
    // One pattern rules out the wait, the place and the finish button, which is offered to open
    // entries alone.
    expect(card('ANA DESISTIU')).not.toHaveTextContent(/Aguardando|º|Finalizar/);
    expect(within(card('MARIA CONCEIÇÃO')).getByText('15º')).toBeInTheDocument();
  });

  it('shows an open party that was called since when, moving on with the minute', async () => {
    const chamada = lancamento(950, '11:50', { CLIENTE: 'CARLA CHAMADA', CHAMADO_EM: '11:58:00' });
    const relogio = new RelogioDeTeste(new Date(2026, 2, 5, 12, 0, 0).getTime());
    const backoffice = new FakeBackoffice().on(
      'GET',
      lancamentosPath,
      envelope([chamada, lancamento(951, '11:51', { CLIENTE: 'DAVI' })]),
    );
    await openLancamentosScreen('/lancamentos/consulta', { backoffice, relogio });
    await waitFor(() => expect(within(results()).getAllByRole('article')).toHaveLength(2));

    expect(within(card('CARLA CHAMADA')).getByTestId('fila-chamado')).toHaveTextContent(
      /^Chamado há 2 min$/,
    );
    // An open entry without `CHAMADO_EM` gets no call line.
    expect(within(card('DAVI')).queryByTestId('fila-chamado')).toBeNull();
    await act(async () => relogio.avancar(60_000));
    expect(card('CARLA CHAMADA')).toHaveTextContent('Chamado há 3 min');
  });

  it('shows no place for a period that is not today, asking for no day beside it', async () => {
    const { opened, backoffice } = await openSearch([porId(115) as object]);
    opened.consultaStore.setDataInicio(new Date(2020, 0, 1));
    opened.consultaStore.setDataFim(new Date(2020, 0, 2));
    await act(async () => {
      await opened.consultaStore.consultar();
    });
    await waitFor(() => expect(results()).toHaveAttribute('data-count', '1'));
    expect(card('MARIA CONCEIÇÃO')).not.toHaveTextContent('º');
    // The opening query and the one for the period make two; changing the dates sends nothing by
    // itself.
    expect(backoffice.requestsTo(lancamentosPath)).toHaveLength(2);
  });
});
