/*
 * Drives the reports page as a user would, against a fake service that answers the statistics
 * request from the dates it is asked for. The tests read the text and the tables on screen, and
 * some also compare the requests that were sent. The canvas and the file download are mocked, so a
 * chart is known by its accessible name and a download by its recorded name and text. Most waiting
 * is done with findBy queries, since both the data and the charts arrive later than the first
 * render.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { estatisticas, estatisticasComDesistencias } from '../../../../test/painel/replies';
import {
  FakePainel,
  HOJE,
  refusal,
  renderPainel,
  type FakeRequest,
} from '../../../../test/painel/render_painel';

// jsdom has no canvas: the charts themselves are looked at in the browser tests.
vi.mock('../widgets/chart_canvas', () => ({
  // Keeps the label as the accessible name of an image, so that a test can still read the summary
  // sentence of a chart.
  ChartCanvas: ({ label }: { label: string }) => <canvas role="img" aria-label={label} />,
}));

/**
 * Hoisted because vi.mock is moved above the imports: an ordinary constant would not be set yet
 * when the factory runs. The list is shared by the tests of this file.
 */
const downloads = vi.hoisted(() => ({ calls: [] as Array<{ name: string; text: string }> }));
vi.mock('../../../widgets/download_file', () => ({
  downloadTextFile: (name: string, text: string) => downloads.calls.push({ name, text }),
}));

/**
 * The default reply has no walk-aways or quotes; a test that wants them passes another function.
 * The fake is returned so that further routes can be added to it.
 */
function service(reply: (de: string, ate: string) => object = estatisticas): FakePainel {
  return new FakePainel().logado().on('GET', '/estatisticas', (request: FakeRequest) => ({
    body: reply(request.query.get('de') ?? '', request.query.get('ate') ?? ''),
  }));
}

/**
 * In the order of the report: the first two are shown for any period, the last two only for more
 * than one day.
 */
const novosGraficos = [
  'Chegadas e desistências por hora',
  'Espera cotada e espera real por hora',
  'Chegadas e desistências por dia',
  'Espera cotada e espera real por dia',
];

/**
 * The captions in page order. It throws when there is no table yet, so a test must first wait for
 * one to appear.
 */
const tabelas = () =>
  screen.getAllByRole('table').map((table) => table.querySelector('caption')?.textContent);

/**
 * The periods asked for, oldest first, each written as "de..ate".
 */
const asked = (fake: FakePainel) =>
  fake
    .requestsTo('GET', '/estatisticas')
    .map((request) => `${request.query.get('de')}..${request.query.get('ate')}`);

describe('RelatoriosPage', () => {
  it('asks for today at once, then for each period chosen, from the session day', async () => {
    const fake = service();
    const { user } = await renderPainel({ path: '/relatorios', fake });
    // Waiting for each period to show before the next click lets its read finish first.
    expect(await screen.findByText('Dia 07/03/2026')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ontem' }));
    expect(await screen.findByText('Dia 06/03/2026')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Últimos 7 dias' }));
    // Seven days counted with today: from the 1st to the 7th.
    expect(await screen.findByText('De 01/03/2026 a 07/03/2026')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Últimos 7 dias' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Compares the whole list, so a choice that caused a second read would fail here.
    expect(asked(fake)).toEqual([
      `${HOJE}..${HOJE}`,
      '2026-03-06..2026-03-06',
      '2026-03-01..2026-03-07',
    ]);
  });

  it('shows the totals and every chart with its numbers as a table', async () => {
    await renderPainel({ path: '/relatorios', fake: service() });
    const totais = await screen.findByText('Espera média');
    // The labels and values of the tiles run together as the text of one list. This matcher folds
    // white space, so the no-break space before "min" can be written as a plain one.
    expect(totais.closest('dl')).toHaveTextContent(
      'Entradas4Pessoas11Espera média13 minMaior espera31 minPreferenciais25%',
    );
    // The charts are loaded apart from the page, so the first table is waited for; the queries
    // after it need not wait.
    const chegadas = await screen.findByRole('table', { name: 'Chegadas por hora' });
    // One heading row and 24 hours.
    expect(within(chegadas).getAllByRole('row')).toHaveLength(25);
    expect(within(chegadas).getByRole('row', { name: '12:00 às 12:59 3' })).toBeInTheDocument();
    const esperas = screen.getByRole('table', { name: 'Espera média e maior espera por hora' });
    // Unlike the text check on the tiles, a row's name is compared as it is, no-break spaces
    // included.
    expect(
      within(esperas).getByRole('row', { name: '19:00 às 19:59 20\u00a0min 31\u00a0min' }),
    ).toBeInTheDocument();
    expect(within(esperas).getByRole('row', { name: '03:00 às 03:59 — —' })).toBeInTheDocument();
    const ambientes = screen.getByRole('table', { name: 'Entradas e pessoas por ambiente' });
    expect(within(ambientes).getByRole('row', { name: 'Varanda 1 3' })).toBeInTheDocument();
    const preferenciais = screen.getByRole('table', { name: 'Parte de entradas preferenciais' });
    expect(
      within(preferenciais).getByRole('row', { name: 'Preferenciais 1 25%' }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('img', {
        name: /Chegadas por hora\. 4 chegadas; mais movimento das 12:00 às 12:59\./,
      }),
    ).toBeInTheDocument();
  });

  it('checks a typed range before asking, then asks for it', async () => {
    const fake = service();
    const { user } = await renderPainel({ path: '/relatorios', fake });
    await screen.findByText('Dia 07/03/2026');
    // Choosing the range only opens its two fields; the read waits for the "Ver período" button.
    await user.click(screen.getByRole('button', { name: 'Intervalo' }));
    const de = screen.getByLabelText('De');
    const ate = screen.getByLabelText('Até');
    // A date field takes a whole date at once, as a picker gives it.
    await user.clear(de);
    await user.type(de, '2026-03-05');
    await user.clear(ate);
    await user.type(ate, '2026-03-01');
    // The range runs from the 5th back to the 1st, so the page must answer with an alert.
    await user.click(screen.getByRole('button', { name: 'Ver período' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'A data inicial deve ser anterior ou igual à final.',
    );
    // Only the end is typed again; the start of the 5th has to survive the refused attempt, as the
    // last request shows.
    await user.clear(ate);
    await user.type(ate, '2026-03-06');
    await user.click(screen.getByRole('button', { name: 'Ver período' }));
    expect(await screen.findByText('De 05/03/2026 a 06/03/2026')).toBeInTheDocument();
    expect(asked(fake).at(-1)).toBe('2026-03-05..2026-03-06');
  });

  it('downloads the period as CSV, and shows why when it cannot', async () => {
    // Emptied in place, because the mock holds on to this same array.
    downloads.calls.length = 0;
    let calls = 0;
    // The first export gets a file, any later one a refusal with a message for the user.
    const fake = service().on('GET', '/exportacao', () =>
      ++calls === 1
        ? { body: 'ID;Data\r\n1;07/03/2026\r\n', contentType: 'text/csv; charset=utf-8' }
        : refusal(400, 'Informe um período de no máximo 92 dias.'),
    );
    const { user } = await renderPainel({ path: '/relatorios', fake });
    await screen.findByText('Dia 07/03/2026');
    await user.click(screen.getByRole('button', { name: 'Exportar CSV' }));
    // The file is handed over only after the reply has arrived. Its name carries both ends of the
    // period, here the same day twice.
    await waitFor(() =>
      expect(downloads.calls).toEqual([
        { name: `lancamentos_${HOJE}_${HOJE}.csv`, text: 'ID;Data\r\n1;07/03/2026\r\n' },
      ]),
    );
    await user.click(screen.getByRole('button', { name: 'Exportar CSV' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Informe um período de no máximo 92 dias.',
    );
    // Still the one file from the first click: a refused export must not save anything.
    expect(downloads.calls).toHaveLength(1);
  });

  it('draws the report it always drew from a service without walk-aways and quotes', async () => {
    const { user } = await renderPainel({ path: '/relatorios', fake: service() });
    await screen.findByRole('table', { name: 'Chegadas por hora' });
    // A week is chosen because it would bring the day charts too, if the reply had the numbers for
    // them.
    await user.click(screen.getByRole('button', { name: 'Últimos 7 dias' }));
    await screen.findByText('De 01/03/2026 a 07/03/2026');
    await screen.findByRole('table', { name: 'Chegadas por hora' });
    expect(tabelas()).toEqual([
      'Chegadas por hora',
      'Espera média e maior espera por hora',
      'Entradas e pessoas por ambiente',
      'Parte de entradas preferenciais',
    ]);
    expect(screen.queryByText('Desistências')).not.toBeInTheDocument();
  });

  it('adds walk-aways and quotes, and day by day for a longer period', async () => {
    const { user } = await renderPainel({
      path: '/relatorios',
      fake: service(estatisticasComDesistencias),
    });
    // This tile appears only with the additional numbers, so finding it also shows that they were
    // read.
    const totais = await screen.findByText('Parte de desistências');
    expect(totais.closest('dl')).toHaveTextContent(
      'Preferenciais25%Desistências1Parte de desistências25%Erro mediano da cotação5 min',
    );
    const porHora = await screen.findByRole('table', { name: novosGraficos[0] });
    expect(within(porHora).getByRole('row', { name: '19:00 às 19:59 1 1' })).toBeInTheDocument();
    const cotacao = screen.getByRole('table', { name: novosGraficos[1] });
    expect(
      within(cotacao).getByRole('row', { name: '12:00 às 12:59 15\u00a0min 10\u00a0min' }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('img', {
        name: 'Espera cotada e espera real por hora. A espera real ficou, em mediana, a 5\u00a0min da cotada.',
      }),
    ).toBeInTheDocument();
    // One day has nothing to show day by day.
    expect(tabelas()).not.toContain(novosGraficos[2]);

    await user.click(screen.getByRole('button', { name: 'Últimos 7 dias' }));
    const porDia = await screen.findByRole('table', { name: novosGraficos[2] });
    // One heading row and seven days.
    expect(within(porDia).getAllByRole('row')).toHaveLength(8);
    expect(within(porDia).getByRole('row', { name: '01/03/2026 1 1' })).toBeInTheDocument();
    const cotacaoDias = screen.getByRole('table', { name: novosGraficos[3] });
    expect(
      within(cotacaoDias).getByRole('row', {
        name: '07/03/2026 15\u00a0min 10\u00a0min 5\u00a0min',
      }),
    ).toBeInTheDocument();
    // The first four captions are the charts of every report; what follows must be exactly the new
    // ones, in order.
    expect(tabelas().slice(4)).toEqual(novosGraficos);
  });
});
