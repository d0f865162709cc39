/*
 * Checks what graficosDe builds without drawing anything: ids, datasets, table rows and summary
 * sentences are read straight from the returned objects. The first suite hands over the fixture
 * reply as it comes and expects four charts. The second passes a fixture with walk-aways and
 * quotes through readEstatisticas first, and expects six charts for one day and eight for a week.
 * That week is read once and shared, so its cases change copies of it.
 */
import { describe, expect, it } from 'vitest';
import { estatisticas, estatisticasComDesistencias } from '../../../../test/painel/replies';
import {
  readEstatisticas,
  type DesistenciasCotacoes,
  type Estatisticas,
} from './estatisticas_model';
import { graficosDe } from './graficos_model';

describe('graficosDe', () => {
  it('gives the four charts, each with the numbers it draws in its table', () => {
    const graficos = graficosDe(estatisticas('2026-03-01', '2026-03-07'));
    expect(graficos.map((grafico) => grafico.id)).toEqual([
      'chegadas',
      'esperas',
      'ambientes',
      'preferenciais',
    ]);
    // Taken apart by position, which holds because the ids and their order were checked just
    // above.
    const [chegadas, esperas, ambientes, preferenciais] = graficos;
    // Index 12 is the hour from 12:00. Its 3 arrivals out of 4 also make it the busiest hour in
    // the summary.
    expect(chegadas.config.data.datasets[0].data[12]).toBe(3);
    expect(chegadas.tabela.linhas[12]).toEqual(['12:00 às 12:59', '3']);
    expect(chegadas.resumo).toBe('4 chegadas; mais movimento das 12:00 às 12:59.');
    // An hour without finished parties has no wait: a gap in the line, a dash in the table.
    expect(esperas.config.data.datasets[0].data[3]).toBeNull();
    // The no-break space is part of the expected text; a plain space would not be equal to it.
    expect(esperas.tabela.linhas[19]).toEqual(['19:00 às 19:59', '20\u00a0min', '31\u00a0min']);
    expect(ambientes.tabela.linhas).toEqual([
      ['Salão principal', '3', '8'],
      ['Varanda', '1', '3'],
    ]);
    // With 1 preferential entry out of 4 the share is 0.25; the second row is the remainder, 4 - 1
    // = 3 and 1 - 0.25 = 75%.
    expect(preferenciais.tabela.linhas).toEqual([
      ['Preferenciais', '1', '25%'],
      ['Não preferenciais', '3', '75%'],
    ]);
  });

  it('reads a period without parties as such', () => {
    // The hours are set to zero and not removed: the search for the busiest hour needs at least
    // one entry to start from.
    const vazio: Estatisticas = {
      ...estatisticas('2026-03-01', '2026-03-01'),
      totais: {
        grupos: 0,
        pessoas: 0,
        preferenciais: 0,
        esperaMediaMin: null,
        esperaMaiorMin: null,
      },
      porHora: Array.from({ length: 24 }, (_, hora) => ({
        hora,
        chegadas: 0,
        esperaMediaMin: null,
        esperaMaiorMin: null,
      })),
      porAmbiente: [],
    };
    const [chegadas, esperas, ambientes, preferenciais] = graficosDe(vazio);
    expect(chegadas.resumo).toBe('Nenhuma chegada no período.');
    expect(esperas.resumo).toBe('Espera média —; maior espera —.');
    expect(ambientes.resumo).toBe('Nenhum ambiente com entradas no período.');
    expect(preferenciais.resumo).toBe('Nenhuma entrada no período.');
    // The count is still a real 0, but 0 out of 0 has no share, hence the dash.
    expect(preferenciais.tabela.linhas[0]).toEqual(['Preferenciais', '0', '—']);
  });
});

describe('graficosDe with walk-aways and quotes', () => {
  // Read while the suite is being collected, not inside a test, because the it.each table below
  // builds two of its cases from it.
  const semana = readEstatisticas(estatisticasComDesistencias('2026-03-01', '2026-03-07'));
  // Finds a chart by id, whatever its position, and names the id in the error when it is absent.
  const grafico = (dados: Estatisticas, id: string) => {
    const found = graficosDe(dados).find((item) => item.id === id);
    if (found === undefined) throw new Error(`no chart ${id}`);
    return found;
  };
  // Copies both levels, so the shared week stays as it was and the fields not named in the change
  // keep their fixture values.
  const com = (mudanca: Partial<DesistenciasCotacoes>): Estatisticas => {
    if (semana.desistenciasCotacoes === undefined) throw new Error('no additions');
    return { ...semana, desistenciasCotacoes: { ...semana.desistenciasCotacoes, ...mudanca } };
  };

  it('adds the hour charts for one day and the day charts for a longer period', () => {
    const hoje = readEstatisticas(estatisticasComDesistencias('2026-03-07', '2026-03-07'));
    const hora = ['chegadas', 'esperas', 'ambientes', 'preferenciais', 'desistencias', 'cotacao'];
    expect(graficosDe(hoje).map((item) => item.id)).toEqual(hora);
    expect(graficosDe(semana).map((item) => item.id)).toEqual([...hora, 'dias', 'cotacaoDias']);
  });

  it('draws walk-aways beside arrivals, hour by hour and day by day', () => {
    const porHora = grafico(semana, 'desistencias');
    // The first dataset is the arrivals, the second the walk-aways, both at 19:00.
    expect(porHora.config.data.datasets.map((serie) => serie.data[19])).toEqual([1, 1]);
    expect(porHora.tabela.colunas).toEqual(['Hora', 'Chegadas', 'Desistências']);
    expect(porHora.tabela.linhas[19]).toEqual(['19:00 às 19:59', '1', '1']);
    expect(porHora.tabela.linhas[12]).toEqual(['12:00 às 12:59', '3', '0']);
    expect(porHora.resumo).toBe('1 desistência; 25% das entradas encerradas.');

    const porDia = grafico(semana, 'dias');
    expect(porDia.config.data.labels).toEqual([
      '01/03',
      '02/03',
      '03/03',
      '04/03',
      '05/03',
      '06/03',
      '07/03',
    ]);
    expect(porDia.tabela.linhas[0]).toEqual(['01/03/2026', '1', '1']);
    expect(porDia.tabela.linhas[6]).toEqual(['07/03/2026', '3', '0']);
    // Both counts are sums over the days: 1 arrival on the first day and 3 on the last give 4, and
    // the only walk-away is on the first.
    expect(porDia.resumo).toBe('4 chegadas e 1 desistência em 7 dias.');
  });

  it('sets the quoted wait against the real one, with the median miss', () => {
    const porHora = grafico(semana, 'cotacao');
    expect(porHora.config.data.datasets.map((serie) => serie.label)).toEqual([
      'Espera cotada (min)',
      'Espera real (min)',
    ]);
    expect(porHora.tabela.linhas[12]).toEqual(['12:00 às 12:59', '15\u00a0min', '10\u00a0min']);
    expect(porHora.tabela.linhas[3]).toEqual(['03:00 às 03:59', '—', '—']);
    expect(porHora.resumo).toBe('A espera real ficou, em mediana, a 5\u00a0min da cotada.');

    const porDia = grafico(semana, 'cotacaoDias');
    expect(porDia.tabela.colunas).toEqual([
      'Dia',
      'Espera cotada (min)',
      'Espera real (min)',
      'Erro mediano (min)',
    ]);
    // The error column is in the table alone; the chart draws the quoted and the real wait.
    expect(porDia.tabela.linhas[0]).toEqual(['01/03/2026', '25\u00a0min', '—', '—']);
    expect(porDia.tabela.linhas[6]).toEqual([
      '07/03/2026',
      '15\u00a0min',
      '10\u00a0min',
      '5\u00a0min',
    ]);
    // A day without a seated quoted party is a gap in the line, not a zero.
    expect(porDia.config.data.datasets[1].data[0]).toBeNull();
    expect(porDia.resumo).toBe('Maior erro mediano num dia: 5\u00a0min, em 07/03/2026.');
  });

  // Each case changes only the fields its sentence depends on. In the last one the 3rd and the 5th
  // both miss by 8 minutes and the other days by 2, which pins the rule that the earlier of two
  // equal days is named.
  it.each([
    {
      caso: 'no walk-away',
      mudanca: { desistencias: 0, desistenciaPct: 0 },
      id: 'desistencias',
      resumo: 'Nenhuma desistência no período.',
    },
    {
      caso: 'several walk-aways',
      mudanca: { desistencias: 3, desistenciaPct: 37.5 },
      id: 'desistencias',
      resumo: '3 desistências; 37,5% das entradas encerradas.',
    },
    {
      caso: 'no quoted party seated',
      mudanca: { erroMedianoCotacaoMin: null },
      id: 'cotacao',
      resumo: 'Nenhuma entrada com espera cotada foi atendida no período.',
    },
    {
      caso: 'no day with a miss',
      mudanca: {
        porDia: semana.desistenciasCotacoes?.porDia.map((dia) => ({
          ...dia,
          erroMedianoCotacaoMin: null,
        })),
      },
      id: 'cotacaoDias',
      resumo: 'Nenhuma entrada com espera cotada foi atendida no período.',
    },
    {
      caso: 'two days with the same miss',
      mudanca: {
        porDia: semana.desistenciasCotacoes?.porDia.map((dia) => ({
          ...dia,
          erroMedianoCotacaoMin: dia.dia === '2026-03-03' || dia.dia === '2026-03-05' ? 8 : 2,
        })),
      },
      id: 'cotacaoDias',
      resumo: 'Maior erro mediano num dia: 8\u00a0min, em 03/03/2026.',
    },
  ])('sums up $caso in a sentence', ({ mudanca, id, resumo }) => {
    expect(grafico(com(mudanca), id).resumo).toBe(resumo);
  });
});
