/*
 * Runs the doors screen against a scripted FakePainel. Each test registers replies by method and
 * path, renders '/aparelhos' and checks the text and roles that result. The builders below make
 * reply bodies in the service's shape, so the readers and stores between the reply and the screen
 * are exercised too. A reply given as a function is worked out per request, which lets the removal
 * test change its list midway.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dialogShown } from '../../../../test/render_screen';
import { portasReply } from '../../../../test/painel/replies';
import { accepted, FakePainel, refusal, renderPainel } from '../../../../test/painel/render_painel';

/**
 * Months count from 0 in Date.UTC, so the 2 is March. The value is an instant in UTC, while the
 * screen formats it in the machine's own zone.
 */
const ULTIMO = Date.UTC(2026, 2, 5, 15, 30);
const HORA = Date.UTC(2026, 2, 5, 15);
const AVISO =
  'Muitas tentativas erradas de senha do funcionário: novas tentativas de outros endereços aguardam até 12:15.';
/**
 * With 0 the reply still holds one hour, all zeros, so it tests that such an hour is left out and
 * not merely that an empty list works. With 20 it yields one address and one warning, as 20 >= 20.
 * The reply says check and login where the section reads funcionario and operador.
 */
const tentativas = (check = 0) => ({
  body: {
    porHora: [{ hora: HORA, check, login: 0, painel: 0 }],
    enderecos: check === 0 ? [] : [{ endereco: '10.0.0.9', tentativas: check }],
    avisos: check >= 20 ? [{ msg: AVISO }] : [],
  },
});
/**
 * The spread comes last, so a case overrides single fields and keeps the rest: { enderecos: [] }
 * empties the list but leaves porta at 8080.
 */
const tablet = (config: Partial<Record<string, unknown>> = {}) => ({
  body: { enderecos: ['192.168.0.10'], porta: 8080, contexto: 'api', soEstePc: false, ...config },
});
const portas = (enderecos: readonly string[]) => portasReply(enderecos, ULTIMO);

describe('AparelhosPage', () => {
  it('lists the doors with their last login and the places taken', async () => {
    const fake = new FakePainel()
      .logado()
      .on('GET', '/portas', portas(['192.168.0.21', '192.168.0.22']))
      .on('GET', '/tentativas', tentativas());
    await renderPainel({ path: '/aparelhos', fake });
    const card = await screen.findByRole('article', { name: '192.168.0.21' });
    // The expected text is built with the same locale and options as the page, so it matches in
    // whatever time zone the test runs.
    expect(card).toHaveTextContent(
      `Último login: ${new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'short' }).format(ULTIMO)}`,
    );
    expect(screen.getByRole('article', { name: '192.168.0.22' })).toBeInTheDocument();
    // The 2 is the number of doors in the reply; the 8 is not set here but comes with portasReply.
    expect(screen.getByText('2 de 8 lugares ocupados')).toBeInTheDocument();
    expect(screen.getByText('Nenhuma senha errada nas últimas 24 horas.')).toBeInTheDocument();
  });

  it('says plainly which budget is spent, and shows the wrong guesses by hour and address', async () => {
    const fake = new FakePainel()
      .logado()
      .on('GET', '/portas', portas([]))
      .on('GET', '/tentativas', tentativas(20))
      .on('GET', '/tablet', tablet());
    await renderPainel({ path: '/aparelhos', fake });
    expect(await screen.findByRole('status')).toHaveTextContent(AVISO);
    // Formatted in the local zone as the table does it; a fixed "15:00" would match only where
    // local time equals UTC.
    const hora = new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' }).format(
      HORA,
    );
    // A row is named by the text of its cells, and the hour is its first cell, hence the pattern
    // anchored at the start.
    const row = screen.getByRole('row', { name: new RegExp(`^${hora}`) });
    // The hour is a th with scope "row", which has the role rowheader, so only the three counts
    // are found as cells.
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
      // Set by the DELETE handler and read by the list handler. The door leaves the second reply
      // only if the removal was also accepted: when refused, removed becomes true but gone is
      // false, so the same door comes back.
      let removed = false;
      const fake = new FakePainel()
        .logado()
        .on('GET', '/portas', () => portas(removed && gone ? [] : ['192.168.0.21']))
        .on('GET', '/tentativas', tentativas())
        .on('GET', '/tablet', tablet())
        .on('GET', '/tablet', tablet())
        .on('DELETE', '/portas/192.168.0.21', () => {
          removed = true;
          return reply;
        });
      const { user } = await renderPainel({ path: '/aparelhos', fake });
      const card = await screen.findByRole('article', { name: '192.168.0.21' });
      // The card and the dialog both have a button named "Remover", so each click searches within
      // its own container.
      await user.click(within(card).getByRole('button', { name: 'Remover' }));
      await dialogShown();
      await user.click(
        within(document.querySelector('ion-alert') as HTMLElement).getByRole('button', {
          name: 'Remover',
        }),
      );
      // One read from opening the screen and one after the removal. Both cases expect two, since a
      // refusal must reload the list as well.
      await waitFor(() => expect(fake.requestsTo('GET', '/portas')).toHaveLength(2));
      expect(fake.requestsTo('DELETE', '/portas/192.168.0.21')).toHaveLength(1);
      if (gone) expect(await screen.findByText('Nenhum aparelho')).toBeInTheDocument();
      if (alert !== null) expect(await screen.findByRole('alert')).toHaveTextContent(alert);
    },
  );

  // campos is the text of the whole dl run together, each label followed directly by its value;
  // null means that no dl may be drawn. Rows without nota leave it undefined, and then nothing is
  // checked about the note.
  it.each([
    {
      caso: 'one address',
      config: {},
      campos: 'Servidor192.168.0.10Porta8080Contextoapi',
      aviso: null,
    },
    {
      caso: 'two addresses and no context',
      config: { enderecos: ['192.168.0.10', '10.0.0.5'], contexto: '' },
      campos: 'Servidor192.168.0.10 ou 10.0.0.5Porta8080Contexto(deixe em branco)',
      aviso: null,
      nota: 'Este PC tem mais de um endereço: use o da rede Wi-Fi a que o tablet está ligado.',
    },
    {
      caso: 'a service on loopback only',
      config: { enderecos: [], soEstePc: true },
      campos: null,
      aviso:
        'O serviço atende só este PC. Inicie-o com --host 0.0.0.0 para que os tablets da rede o alcancem.',
    },
    {
      caso: 'a PC on no network',
      config: { enderecos: [] },
      campos: null,
      aviso: 'Este PC não está ligado a nenhuma rede: ligue-o à rede Wi-Fi dos tablets.',
    },
  ])('tells what to type in a tablet: $caso', async ({ config, campos, aviso, nota }) => {
    const fake = new FakePainel()
      .logado()
      .on('GET', '/portas', portas([]))
      .on('GET', '/tentativas', tentativas())
      .on('GET', '/tablet', tablet(config));
    await renderPainel({ path: '/aparelhos', fake });
    const card = await screen.findByRole('region', { name: 'Configurar tablet' });
    // The checks below look for things that are absent, and those would pass too early if they ran
    // before the reply was in.
    await waitFor(() => expect(within(card).queryByRole('progressbar')).toBeNull());
    const lista = card.querySelector('dl');
    if (campos === null) expect(lista).toBeNull();
    else expect(lista?.textContent).toBe(campos);
    if (aviso === null) expect(within(card).queryByRole('alert')).toBeNull();
    else expect(within(card).getByRole('alert')).toHaveTextContent(aviso);
    if (nota !== undefined) expect(within(card).getByText(nota)).toBeInTheDocument();
  });

  it('says why the settings could not be read, and keeps the doors', async () => {
    const fake = new FakePainel()
      .logado()
      .on('GET', '/portas', portas(['192.168.0.21']))
      .on('GET', '/tentativas', tentativas())
      .on('GET', '/tablet', refusal(503, 'Serviço ocupado. Tente novamente.'));
    await renderPainel({ path: '/aparelhos', fake });
    const card = await screen.findByRole('region', { name: 'Configurar tablet' });
    expect(await within(card).findByRole('alert')).toHaveTextContent(
      'Serviço ocupado. Tente novamente.',
    );
    // The card and the door list load through separate stores, so the 503 for '/tablet' must not
    // touch the list.
    expect(screen.getByRole('article', { name: '192.168.0.21' })).toBeInTheDocument();
  });
});
