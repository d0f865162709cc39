/*
 * Tests the door devices screen at `/aparelhos` against a fake service whose replies are set by
 * method and path. The builders at the top make reply bodies with the service's own field names,
 * so the model readers are exercised along with the page. The cases cover the list of doors, the
 * wrong guesses, and a removal both accepted and refused.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dialogShown } from '../../../../test/render_screen';
import { accepted, FakePainel, refusal, renderPainel } from '../../../../test/painel/render_painel';

/**
 * Months count from 0 in `Date.UTC`, so the 2 is March.
 */
const ULTIMO = Date.UTC(2026, 2, 5, 15, 30);
const HORA = Date.UTC(2026, 2, 5, 15);
const AVISO =
  'Muitas tentativas erradas de senha do funcionário: novas tentativas de outros endereços aguardam até 12:15.';
/**
 * One number shapes the whole reply: 0 gives an hour without guesses and no addresses, while 20
 * gives a filled hour, one address and the notice. The reply's `check` is what the model reads as
 * `funcionario`.
 */
const tentativas = (check = 0) => ({
  body: {
    porHora: [{ hora: HORA, check, login: 0, painel: 0 }],
    enderecos: check === 0 ? [] : [{ endereco: '10.0.0.9', tentativas: check }],
    avisos: check >= 20 ? [{ msg: AVISO }] : [],
  },
});
const portas = (enderecos: readonly string[]) => ({
  body: {
    vagas: 8,
    portas: enderecos.map((endereco) => ({ endereco, ultimoLogin: ULTIMO })),
  },
});

describe('AparelhosPage', () => {
  it('lists the doors with their last login and the places taken', async () => {
    const fake = new FakePainel()
      .logado()
      .on('GET', '/portas', portas(['192.168.0.21', '192.168.0.22']))
      .on('GET', '/tentativas', tentativas());
    await renderPainel({ path: '/aparelhos', fake });
    const card = await screen.findByRole('article', { name: '192.168.0.21' });
    // Formatted with `Intl` here too, because the screen shows local time and a fixed text would
    // fail in another time zone.
    expect(card).toHaveTextContent(
      `Último login: ${new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'short' }).format(ULTIMO)}`,
    );
    expect(screen.getByRole('article', { name: '192.168.0.22' })).toBeInTheDocument();
    expect(screen.getByText('2 de 8 lugares ocupados')).toBeInTheDocument();
    expect(screen.getByText('Nenhuma senha errada nas últimas 24 horas.')).toBeInTheDocument();
  });

  it('says plainly which budget is spent, and shows the wrong guesses by hour and address', async () => {
    const fake = new FakePainel()
      .logado()
      .on('GET', '/portas', portas([]))
      .on('GET', '/tentativas', tentativas(20));
    await renderPainel({ path: '/aparelhos', fake });
    expect(await screen.findByRole('status')).toHaveTextContent(AVISO);
    const hora = new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' }).format(
      HORA,
    );
    // A row's accessible name is built from its cells, so anchoring on the hour finds the data row
    // and not the header row, which starts with "Hora".
    const row = screen.getByRole('row', { name: new RegExp(`^${hora}`) });
    // The hour is a row header, not a cell, so only the three counts are compared, in the order
    // employee, operator, panel.
    expect(
      within(row)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual(['20', '0', '0']);
    expect(screen.getByText('10.0.0.9: 20 tentativas')).toBeInTheDocument();
  });

  it.each([
    { reply: accepted('Aparelho removido.'), gone: true, alert: null },
    {
      reply: refusal(404, 'Este endereço não é um aparelho da entrada.'),
      gone: false,
      alert: 'Este endereço não é um aparelho da entrada.',
    },
  ])(
    'removes a door after the confirm and reads the list again',
    async ({ reply, gone, alert }) => {
      // Set by the DELETE handler in both cases; `gone` then decides whether the next read comes
      // back empty, so a refused removal still lists the door.
      let removed = false;
      const fake = new FakePainel()
        .logado()
        .on('GET', '/portas', () => portas(removed && gone ? [] : ['192.168.0.21']))
        .on('GET', '/tentativas', tentativas())
        .on('DELETE', '/portas/192.168.0.21', () => {
          removed = true;
          return reply;
        });
      const { user } = await renderPainel({ path: '/aparelhos', fake });
      const card = await screen.findByRole('article', { name: '192.168.0.21' });
      await user.click(within(card).getByRole('button', { name: 'Remover' }));
      await dialogShown();
      // The card and the dialog both have a button named "Remover", so each click searches inside
      // its own container.
      await user.click(
        within(document.querySelector('ion-alert') as HTMLElement).getByRole('button', {
          name: 'Remover',
        }),
      );
      // Two reads are expected even after a refusal: one when the screen opens and one after the
      // removal attempt.
      await waitFor(() => expect(fake.requestsTo('GET', '/portas')).toHaveLength(2));
      expect(fake.requestsTo('DELETE', '/portas/192.168.0.21')).toHaveLength(1);
      if (gone) expect(await screen.findByText('Nenhum aparelho')).toBeInTheDocument();
      if (alert !== null) expect(await screen.findByRole('alert')).toHaveTextContent(alert);
    },
  );
});
