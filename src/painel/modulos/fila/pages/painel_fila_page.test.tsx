/*
 * Drives the queue page through a fake service that answers by method and path and records the
 * requests it gets. The tests sign in, open the panel, act as a user would, and then check both
 * the screen and the requests sent. Between them they cover what a card shows, the confirm and
 * finish flow with its two outcomes, a dismissed confirm, a failed later read and the refresh
 * timer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FILA_REFRESH_MS } from '../store/painel_fila_store';
import { deferred } from '../../../../test/deferred';
import { dialogShown, tapBackdrop } from '../../../../test/render_screen';
import { AGORA, filaReply, lancamentoAberto } from '../../../../test/painel/replies';
import {
  accepted,
  FakePainel,
  refusal,
  renderPainel,
  type FakeReply,
} from '../../../../test/painel/render_painel';

/**
 * Arrived 85 minutes before the fake clock, which the card words as 1 h 25 min.
 */
const joao = lancamentoAberto({
  id: 7,
  cliente: 'JOÃO SILVA',
  funcionario: 'BRUNO LIMA',
  ambiente: 'Varanda',
  hora: '11:05',
  chegadaEm: AGORA - 85 * 60_000,
  adultos: 2,
  criancas: 1,
  preferencial: true,
  pet: true,
});
/**
 * One millisecond short of four minutes: 239,999 ms over 60,000 floors to 3, so the wait must read
 * 3 min and not round up.
 */
const maria = lancamentoAberto({ id: 8, cliente: 'MARIA', chegadaEm: AGORA - 4 * 60_000 + 1 });

describe('PainelFilaPage', () => {
  it('shows each open party with its wait, who registered it, area, people and flags', async () => {
    const fake = new FakePainel().logado().on('GET', '/fila', filaReply([joao, maria]));
    await renderPainel({ fake });
    const card = await screen.findByRole('article', { name: 'JOÃO SILVA' });
    expect(card).toHaveTextContent('Espera: 1 h 25 min');
    expect(card).toHaveTextContent('Chegou às 11:05 · 2 adultos · 1 criança');
    // Text content joins neighbouring elements without a space, hence "VarandaRegistrado".
    expect(card).toHaveTextContent('VarandaRegistrado porBRUNO LIMA');
    expect(within(card).getByText('Preferencial')).toBeInTheDocument();
    expect(within(card).getByText('Pet')).toBeInTheDocument();
    expect(within(card).queryByText('Outros')).not.toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'MARIA' })).toHaveTextContent('Espera: 3 min');
    // The summary counts people and not parties: João's three plus the two of Maria's record make
    // 5.
    expect(screen.getByText(/2 entradas · 5 pessoas aguardando/)).toBeInTheDocument();
  });

  // One case is accepted and the other refused because the party was already finished. Both must
  // end with the party gone, the first telling it in a toast and the second in an alert.
  it.each([
    { reply: accepted('Lançamento finalizado.'), shown: 'Lançamento finalizado.', alert: null },
    {
      reply: refusal(409, 'Este lançamento já foi finalizado.'),
      shown: null,
      alert: 'Este lançamento já foi finalizado.',
    },
  ])(
    'finishes a party after the confirm and reads the list again ($shown $alert)',
    async ({ reply, shown, alert }) => {
      // Holds the service's answer back, so the busy state can be checked before the finish ends.
      const finish = deferred<FakeReply>();
      let finished = false;
      const fake = new FakePainel()
        .logado()
        .on('GET', '/fila', () => filaReply(finished ? [maria] : [joao, maria]))
        .on('POST', '/fila/7/finalizar', async () => {
          const answer = await finish.promise;
          // Set before the answer goes out, so a list read after it no longer has João. The
          // refused case sets it as well: there the party had left the queue already.
          finished = true;
          return answer;
        });
      const { user } = await renderPainel({ fake });
      const card = await screen.findByRole('article', { name: 'JOÃO SILVA' });
      await user.click(within(card).getByRole('button', { name: 'Finalizar' }));
      await dialogShown();
      expect(
        screen.getByText('JOÃO SILVA aguarda há 1 h 25 min. A entrada sai da fila do app.'),
      ).toBeInTheDocument();
      // The search stays inside the dialog because the cards have buttons named "Finalizar" too.
      await user.click(
        within(document.querySelector('ion-alert') as HTMLElement).getByRole('button', {
          name: 'Finalizar',
        }),
      );
      // One finish at a time: every card's button waits for this one.
      expect(await within(card).findByRole('button', { name: 'Finalizando...' })).toBeDisabled();
      expect(
        within(screen.getByRole('article', { name: 'MARIA' })).getByRole('button', {
          name: 'Finalizar',
        }),
      ).toBeDisabled();
      // Only now does the request end; the card leaves once the list has been read again.
      finish.resolve(reply);
      await waitFor(() =>
        expect(screen.queryByRole('article', { name: 'JOÃO SILVA' })).not.toBeInTheDocument(),
      );
      // A refusal's message must still be there after the reload that removed the card.
      if (alert !== null) expect(screen.getByRole('alert')).toHaveTextContent(alert);
      if (shown !== null) {
        // The toast is awaited and read from the element's `message` property, where Ionic takes
        // its text from.
        await waitFor(() =>
          expect(
            [...document.querySelectorAll('ion-toast')].map((toast) => toast.message),
          ).toContain(shown),
        );
      }
      // The whole flow sent a single finish request.
      expect(fake.requestsTo('POST', '/fila/7/finalizar')).toHaveLength(1);
    },
  );

  it('sends nothing when the confirm is closed without an answer', async () => {
    const fake = new FakePainel().logado().on('GET', '/fila', filaReply([joao]));
    const { user } = await renderPainel({ fake });
    // With one party in the list and no dialog open yet, the button's name is enough to find it.
    await user.click(await screen.findByRole('button', { name: 'Finalizar' }));
    await dialogShown();
    tapBackdrop();
    // Waits until the dialog has gone, so the count below is taken after the dismissal has been
    // handled.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(fake.requestsTo('POST', '/fila/7/finalizar')).toHaveLength(0);
  });

  it('keeps the list it has and shows why when a later read fails', async () => {
    // The first read succeeds and each later one is refused, so the failure meets a list already
    // on screen.
    let calls = 0;
    const fake = new FakePainel()
      .logado()
      .on('GET', '/fila', () =>
        ++calls === 1 ? filaReply([joao]) : refusal(503, 'Serviço ocupado. Tente de novo.'),
      );
    const { user } = await renderPainel({ fake });
    await screen.findByRole('article', { name: 'JOÃO SILVA' });
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Serviço ocupado. Tente de novo.');
    // The alert comes in addition to the list and does not replace it.
    expect(screen.getByRole('article', { name: 'JOÃO SILVA' })).toBeInTheDocument();
  });

  it("marks the reads of its timer, which are not the manager's, and not the others", async () => {
    // Set before the page renders, so the page's interval is the fake one. `setTimeout` stays
    // real, and the waits that depend on it still run.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const fake = new FakePainel().logado().on('GET', '/fila', filaReply([joao]));
      const { user } = await renderPainel({ fake });
      await screen.findByRole('article', { name: 'JOÃO SILVA' });
      // Moves the clock by exactly one period, which makes one timed read.
      vi.advanceTimersByTime(FILA_REFRESH_MS);
      await waitFor(() => expect(fake.requestsTo('GET', '/fila')).toHaveLength(2));
      await user.click(screen.getByRole('button', { name: 'Atualizar' }));
      await waitFor(() => expect(fake.requestsTo('GET', '/fila')).toHaveLength(3));
      // In order: the opening read, the timer's and the button's. Only the middle one carries the
      // mark; null means the parameter was absent.
      expect(fake.requestsTo('GET', '/fila').map((r) => r.query.get('atualizacao'))).toEqual([
        null,
        'automatica',
        null,
      ]);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake interval to later tests.
      vi.useRealTimers();
    }
  });
});
