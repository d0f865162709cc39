/*
 * Drives the customers page as a manager would, typing and clicking in the rendered screen, while
 * a fake service answers the requests and records them. The first suite follows a search into its
 * list, the erasure of names and the CSV export, and the second covers how long names are kept.
 * Each test builds its own fake and renders the page at '/clientes', then checks both what is
 * shown and what was asked of the service. The recorded downloads are the one state shared between
 * tests, so the test that counts them empties the list first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dialogShown, shownMessages } from '../../../../test/render_screen';
import { clientesReply, entradaDeCliente, retencao } from '../../../../test/painel/replies';
import type { EntradaDeCliente } from '../models/cliente_model';
import {
  accepted,
  FakePainel,
  refusal,
  renderPainel,
  type FakeReply,
} from '../../../../test/painel/render_painel';

/**
 * Vitest lifts `vi.mock` above the imports, so the list its factory closes over has to be lifted
 * too. A plain constant would not be initialised yet if the factory ran first.
 */
const downloads = vi.hoisted(() => ({ calls: [] as Array<{ name: string; text: string }> }));
// Stands in for the browser download: the page's call is recorded with its name and text, and no
// file is written.
vi.mock('../../../widgets/download_file', () => ({
  downloadTextFile: (name: string, text: string) => downloads.calls.push({ name, text }),
}));

/**
 * Months count from zero in `Date.UTC`, so this is 7 March 2026 at 07:00 UTC.
 */
const ULTIMA = Date.UTC(2026, 2, 7, 7, 0);
/**
 * Same locale and styles as the retention section's own formatter, so the expected sentence agrees
 * with the page in whatever time zone the tests run.
 */
const dataHora = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'short' });

/** Each entry of its own day; the oldest with a child. */
const entrada = (id: number, cliente: string, status: string) =>
  entradaDeCliente(id, cliente, status, {
    data: '0' + String(id) + '/03/2026',
    criancas: id === 1 ? 1 : 0,
  });

/**
 * The last run as the service reports it: `executada(12)` is a run at `ULTIMA` that erased 12
 * names under a 90-day limit.
 */
const executada = (apagados: number) => ({ em: ULTIMA, apagados, dias: 90 });
/** Last run this morning, when it erased 12 names. */
const guarda = (campos: Parameters<typeof retencao>[0] = {}) =>
  retencao({ ultima: executada(12), ...campos });

/**
 * A logged-in service with the two reads the page makes. `entradas` is a function called at each
 * search, so a test can change the answer between one search and the next. '/retencao' is answered
 * as well because the retention section loads as soon as the page is shown.
 */
function service(entradas: () => EntradaDeCliente[] = () => []): FakePainel {
  return new FakePainel()
    .logado()
    .on('GET', '/clientes', () => clientesReply(entradas()))
    .on('GET', '/retencao', { body: guarda() });
}

/**
 * Searches as the manager does. The field is cleared first because a test may search twice:
 * without it, 'a' followed by 'zz' would ask for 'azz'.
 */
async function buscar(user: Awaited<ReturnType<typeof renderPainel>>['user'], busca: string) {
  const campo = await screen.findByLabelText('Parte do nome do cliente');
  await user.clear(campo);
  await user.type(campo, busca);
  await user.click(screen.getByRole('button', { name: 'Buscar' }));
}

/**
 * Looks the alert up anew at each call, since it exists only once the question is open; call it
 * after `dialogShown()`. Searching within it also tells its 'Apagar nomes' button from the page's
 * button of the same name.
 */
const alerta = () => document.querySelector('ion-alert') as HTMLElement;

describe('ClientesPage', () => {
  it("lists a customer's entries, open ones told apart", async () => {
    const fake = service(() => [
      entrada(3, 'MARIA JOSÉ', 'A'),
      entrada(2, 'MARIA JOSE', 'F'),
      entrada(1, 'Maria Jose', 'D'),
    ]);
    const { user } = await renderPainel({ path: '/clientes', fake });
    await buscar(user, 'maria jose');
    const lista = await screen.findByRole('list', { name: '3 entradas encontradas' });
    expect(fake.requestsTo('GET', '/clientes')[0]?.query.get('busca')).toBe('maria jose');
    // `textContent` joins the item's elements with nothing between them, hence 'MARIA
    // JOSÉ03/03/2026'. Comparing the whole array also fixes the order as the one the service gave,
    // and the last entry shows its child as '2 + 1'.
    expect(
      within(lista)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'MARIA JOSÉ03/03/2026 12:00VarandaPessoas: 2Na fila',
      'MARIA JOSE02/03/2026 12:00VarandaPessoas: 2Finalizado',
      'Maria Jose01/03/2026 12:00VarandaPessoas: 2 + 1Desistiu',
    ]);
    // Of the three entries just id 3 has status 'A', so the count is one and the sentence is in
    // the singular.
    expect(
      screen.getByText('1 entrada ainda está na fila e fica com o nome até sair.'),
    ).toBeVisible();
  });

  it('asks with the count of names it will erase, erases them and searches again', async () => {
    let apagado = false;
    const fake = service(() =>
      // An erased name no longer matches: the open entry alone is found again.
      apagado
        ? [entrada(3, 'ANA', 'A')]
        : [entrada(3, 'ANA', 'A'), entrada(2, 'ANA', 'F'), entrada(1, 'ANA', 'F')],
    ).on('POST', '/clientes/apagar', () => {
      // Set before the reply is given, so the search the store repeats after the erasure already
      // finds the shorter list.
      apagado = true;
      return accepted('Nome apagado em 2 entradas.', { apagados: 2 });
    });
    const { user } = await renderPainel({ path: '/clientes', fake });
    await buscar(user, 'ana');
    await user.click(await screen.findByRole('button', { name: 'Apagar nomes' }));
    await dialogShown();
    // Three entries are listed but two are counted: id 3 is still in the queue and keeps its name.
    expect(alerta()).toHaveTextContent('Apagar o nome em 2 entradas?');
    await user.click(within(alerta()).getByRole('button', { name: 'Apagar nomes' }));
    // The second search is the store's own, made after the erasure without another click on
    // 'Buscar'.
    await waitFor(() => expect(fake.requestsTo('GET', '/clientes')).toHaveLength(2));
    // The ids go in the order of the list, without the open entry's 3.
    expect(fake.requestsTo('POST', '/clientes/apagar').map((r) => r.body)).toEqual([
      { ids: [2, 1] },
    ]);
    await waitFor(() => expect(shownMessages()).toEqual(['Nome apagado em 2 entradas.']));
    // With the open entry alone left there is no name to erase, so the page says so and disables
    // the button, while the list stays.
    expect(await screen.findByText('Não há nome para apagar nessas entradas.')).toBeVisible();
    expect(screen.getByRole('list', { name: '1 entrada encontrada' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Apagar nomes' })).toBeDisabled();
  });

  // Each row holds the case's name, the service's reply to the erasure, and how many erasure
  // requests must have been made. An `undefined` reply stands for cancelling the question, so no
  // reply is registered and zero requests are expected.
  it.each<[string, FakeReply | undefined, number]>([
    ['given up at the question', undefined, 0],
    ['refused by the service', refusal(503, 'A base de dados está ocupada.'), 1],
  ])('erases nothing when %s', async (_caso, resposta, pedidos) => {
    const fake = service(() => [entrada(1, 'ANA', 'F')]);
    if (resposta !== undefined) fake.on('POST', '/clientes/apagar', resposta);
    const { user } = await renderPainel({ path: '/clientes', fake });
    await buscar(user, 'ana');
    await user.click(await screen.findByRole('button', { name: 'Apagar nomes' }));
    await dialogShown();
    await user.click(
      within(alerta()).getByRole('button', {
        name: resposta === undefined ? 'Cancelar' : 'Apagar nomes',
      }),
    );
    await waitFor(() => expect(fake.requestsTo('POST', '/clientes/apagar')).toHaveLength(pedidos));
    if (resposta !== undefined) {
      expect(await screen.findByText('A base de dados está ocupada.')).toBeInTheDocument();
    }
    // In both cases the name is still listed. After the refusal the store searches again, and the
    // fake gives the same entry.
    expect(screen.getByRole('listitem')).toHaveTextContent('ANA');
  });

  it('exports the search shown as a file named for no one, and shows why when it cannot', async () => {
    // The list outlives each test, and the exact comparisons below need it to start empty.
    downloads.calls.length = 0;
    let chamadas = 0;
    // The first export gives the CSV and the later ones are refused, so one test sees both
    // outcomes on the same search.
    const fake = service(() => [entrada(1, 'ANA', 'F')]).on('GET', '/clientes/exportacao', () =>
      ++chamadas === 1
        ? { body: 'ID;Cliente\r\n1;ANA\r\n', contentType: 'text/csv; charset=utf-8' }
        : refusal(400, 'Informe ao menos 2 letras do nome do cliente.'),
    );
    const { user } = await renderPainel({ path: '/clientes', fake });
    await buscar(user, 'ana');
    await user.click(await screen.findByRole('button', { name: 'Exportar CSV' }));
    await waitFor(() =>
      expect(downloads.calls).toEqual([{ name: 'cliente.csv', text: 'ID;Cliente\r\n1;ANA\r\n' }]),
    );
    expect(fake.requestsTo('GET', '/clientes/exportacao')[0]?.query.get('busca')).toBe('ana');
    await user.click(screen.getByRole('button', { name: 'Exportar CSV' }));
    expect(
      await screen.findByText('Informe ao menos 2 letras do nome do cliente.'),
    ).toBeInTheDocument();
    // Still the one file from the first export: a refused export gives the page nothing to
    // download.
    expect(downloads.calls).toHaveLength(1);
  });

  it("shows the service's refusal of a search and says when nothing matched", async () => {
    let chamadas = 0;
    // Registered over the reply `service()` set for the same path; the test relies on the later
    // one answering. The first search is refused and the second finds nothing.
    const fake = service().on('GET', '/clientes', () =>
      ++chamadas === 1
        ? refusal(400, 'Informe ao menos 2 letras do nome do cliente.')
        : clientesReply([]),
    );
    const { user } = await renderPainel({ path: '/clientes', fake });
    await buscar(user, 'a');
    expect(await screen.findByText('Informe ao menos 2 letras do nome do cliente.')).toBeVisible();
    await buscar(user, 'zz');
    expect(await screen.findByText('Nenhuma entrada com esse nome.')).toBeVisible();
  });
});

describe('how long names are kept', () => {
  it("shows the days in force, that they are the service's, and the last run", async () => {
    await renderPainel({ path: '/clientes', fake: service() });
    expect(
      await screen.findByText('Os nomes são guardados por 90 dias depois da chegada.'),
    ).toBeVisible();
    expect(
      screen.getByText('Valor do serviço (--reter-nomes-dias); salve outro aqui para mudá-lo.'),
    ).toBeVisible();
    expect(
      screen.getByText(`Última execução: ${dataHora.format(ULTIMA)}, 12 nomes apagados.`),
    ).toBeVisible();
  });

  it('saves the days typed, refusing what is no number of days before asking', async () => {
    // Echoes the days it was sent, so the sentence shown afterwards proves which number reached
    // the service.
    const fake = service().on('PUT', '/retencao', (request) =>
      accepted(
        'Retenção dos nomes salva.',
        guarda({ dias: (request.body as { dias: number }).dias, definidoNoPainel: true }),
      ),
    );
    const { user } = await renderPainel({ path: '/clientes', fake });
    const campo = await screen.findByLabelText('Dias de guarda (0 = sempre)');
    // The field is filled from the service's value once that arrives. Typing before then could be
    // overwritten by it.
    await waitFor(() => expect(campo).toHaveValue('90'));
    await user.clear(campo);
    await user.type(campo, '5 dias');
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(
      await screen.findByText('Informe um número inteiro de dias, de 0 a 3650.'),
    ).toBeVisible();
    // '5 dias' was refused in the page itself, so the service was not asked.
    expect(fake.requestsTo('PUT', '/retencao')).toHaveLength(0);
    await user.clear(campo);
    await user.type(campo, '0');
    await user.click(screen.getByRole('button', { name: 'Salvar' }));
    // Zero is a valid value with a meaning of its own: names are kept with no limit, and the
    // sentence changes accordingly.
    expect(await screen.findByText('Os nomes são guardados sempre.')).toBeVisible();
    expect(fake.requestsTo('PUT', '/retencao').map((r) => r.body)).toEqual([{ dias: 0 }]);
    // The days in force are now 0, yet the 90 the service was started with are still told beside
    // them.
    expect(
      screen.getByText(
        'Valor salvo no painel; o serviço foi iniciado com 90 dias (--reter-nomes-dias).',
      ),
    ).toBeVisible();
  });

  it("goes back to the service's days, and runs the erasure now on request", async () => {
    // Built without `service()`, because the days start as 30 set in the panel and no search is
    // made here. Saving answers with the service's 90 days, and applying answers with a new last
    // run of 3 names.
    const fake = new FakePainel()
      .logado()
      .on('GET', '/retencao', {
        body: guarda({ dias: 30, definidoNoPainel: true }),
      })
      .on('PUT', '/retencao', accepted('Retenção dos nomes salva.', guarda()))
      .on(
        'POST',
        '/retencao/aplicar',
        accepted('3 nomes apagados.', guarda({ ultima: executada(3) })),
      );
    const { user } = await renderPainel({ path: '/clientes', fake });
    await user.click(
      await screen.findByRole('button', { name: 'Usar o valor do serviço (90 dias)' }),
    );
    expect(
      await screen.findByText('Os nomes são guardados por 90 dias depois da chegada.'),
    ).toBeVisible();
    // `null` rather than 90 is sent: the panel's value is given up, not replaced by an equal
    // number.
    expect(fake.requestsTo('PUT', '/retencao').map((r) => r.body)).toEqual([{ dias: null }]);
    await user.click(screen.getByRole('button', { name: 'Aplicar agora' }));
    expect(
      await screen.findByText(`Última execução: ${dataHora.format(ULTIMA)}, 3 nomes apagados.`),
    ).toBeVisible();
  });
});
