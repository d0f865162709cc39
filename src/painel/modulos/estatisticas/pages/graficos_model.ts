/*
 * Builds the charts of the statistics report as plain data: for each one a Chart.js configuration,
 * a summary sentence and a table of formatted text. `graficosDe` calls one builder per chart and
 * settles their order; builders with two lines or grouped bars share `linhas` and `barras`, and
 * the rest write their configuration out. Hourly figures from the two sources are joined by
 * position, so both lists must run over the same hours in the same order. A missing wait stays
 * null for the chart and becomes a label in the table. Nothing is drawn here, and no state is kept
 * between calls.
 */
import type { ChartConfiguration } from 'chart.js';
import {
  partePreferencial,
  type DesistenciasCotacoes,
  type Estatisticas,
} from '../models/estatisticas_model';
import { diaBr } from '../models/periodo';
import { estatisticasTexts as t } from '../estatisticas_texts';

/** One chart of the report, with the same numbers as a table for whoever cannot see it. */
export interface Grafico {
  /**
   * Fixed in each builder and different for each, so it can tell the charts of one report apart.
   */
  readonly id: string;
  readonly titulo: string;
  /** What the chart shows, in one sentence: the canvas's accessible name. */
  readonly resumo: string;
  readonly config: ChartConfiguration;
  /**
   * Cells are finished text, one for each entry of `colunas` and in the same order.
   */
  readonly tabela: {
    readonly colunas: readonly string[];
    readonly linhas: ReadonlyArray<readonly string[]>;
  };
}

/**
 * A series keeps its colour from the hourly to the daily charts: arrivals `primaria`, walk-aways
 * `perigo`, quoted waits `roxo`, real waits `primaria`.
 */
const cores = {
  primaria: '#6C63FF',
  secundaria: '#0891B2',
  roxo: '#A855F7',
  neutra: '#E2E8F0',
  perigo: '#FF5252',
} as const;

/**
 * Only null gives the no-wait label: a wait of 0 is a real value and stays in minutes.
 */
const minutos = (valor: number | null): string =>
  valor === null ? t.labels.semEspera : t.labels.minutos(valor);

/**
 * Hands the value on unscaled, whereas shares from 0 to 1 go through `t.labels.parte`.
 */
const porCem = (valor: number | null): string =>
  valor === null ? t.labels.semEspera : t.labels.porCem(valor);

/**
 * `data` is matched to the labels by position, so it needs one entry per label, null where there
 * is no value.
 */
interface Serie {
  readonly label: string;
  readonly data: ReadonlyArray<number | null>;
  readonly cor: string;
}

// Readable on a 400-wide tablet in portrait: no rotated labels, hours thinned out by the library.
const eixoCategorias = {
  ticks: { maxRotation: 0, autoSkip: true },
  grid: { display: false },
} as const;
/**
 * For counts: bars start at zero so that their lengths compare, and ticks stay whole. The wait
 * charts have their own axis, since minutes can be fractions.
 */
const eixoValores = { beginAtZero: true, ticks: { precision: 0 } } as const;
/**
 * Spread into each chart's options, one level deep: a builder that gives its own `plugins`
 * replaces the whole legend setting. Without a kept aspect ratio the canvas takes its container's
 * height, so the container must have one.
 */
const base = {
  responsive: true,
  maintainAspectRatio: false,
  animation: false,
  plugins: { legend: { position: 'bottom', labels: { usePointStyle: true, boxHeight: 8 } } },
} as const;

/** Lines over categories; a null is a gap that the line spans, the second line dashed. */
function linhas(labels: string[], series: readonly [Serie, Serie]): ChartConfiguration {
  // The order of `series` matters: the first is solid and the second dashed, which tells them
  // apart without colour. Each `data` is copied because the series are read-only and the
  // configuration wants a mutable array.
  return {
    type: 'line',
    data: {
      labels,
      datasets: series.map((serie, index) => ({
        label: serie.label,
        data: [...serie.data],
        borderColor: serie.cor,
        backgroundColor: serie.cor,
        ...(index === 0 ? {} : { borderDash: [6, 4] }),
        spanGaps: true,
        // Monotone, so that the curve never dips below a real value between two points.
        cubicInterpolationMode: 'monotone' as const,
      })),
    },
    options: { ...base, scales: { x: eixoCategorias, y: { beginAtZero: true } } },
  };
}

/** Bars side by side over categories, one colour per series. */
function barras(labels: string[], series: readonly Serie[]): ChartConfiguration {
  // Neither axis is stacked, so each series starts from zero and is compared with its neighbour
  // directly.
  return {
    type: 'bar',
    data: {
      labels,
      datasets: series.map((serie) => ({
        label: serie.label,
        data: [...serie.data],
        backgroundColor: serie.cor,
        borderRadius: 6,
      })),
    },
    options: { ...base, scales: { x: eixoCategorias, y: eixoValores } },
  };
}

function chegadas(dados: Estatisticas): Grafico {
  // Summed from the hours themselves, so the sentence agrees with the bars.
  const total = dados.porHora.reduce((soma, hora) => soma + hora.chegadas, 0);
  // With no starting value, this begins at hour 0 and would throw on an empty list; the reader's
  // 24 hours rule that out. The strict comparison keeps the earliest of equals: with 5 arrivals at
  // both 12 and 19, the peak is 12. With no arrivals hour 0 remains, and the total of 0 lets the
  // sentence leave it out.
  const pico = dados.porHora.reduce((maior, hora) =>
    hora.chegadas > maior.chegadas ? hora : maior,
  );
  // A single series needs no legend, so `plugins` overrides the shared one.
  return {
    id: 'chegadas',
    titulo: t.labels.chegadasTitulo,
    resumo: t.sentences.resumoChegadas(total, t.labels.horaLonga(pico.hora)),
    config: {
      type: 'bar',
      data: {
        labels: dados.porHora.map((hora) => t.labels.hora(hora.hora)),
        datasets: [
          {
            label: t.labels.chegadas,
            data: dados.porHora.map((hora) => hora.chegadas),
            backgroundColor: cores.primaria,
            borderRadius: 6,
          },
        ],
      },
      options: {
        ...base,
        plugins: { legend: { display: false } },
        scales: { x: eixoCategorias, y: eixoValores },
      },
    },
    tabela: {
      colunas: [t.labels.horaColuna, t.labels.chegadas],
      linhas: dados.porHora.map((hora) => [t.labels.horaLonga(hora.hora), String(hora.chegadas)]),
    },
  };
}

function esperas(dados: Estatisticas): Grafico {
  // The sentence takes the period's own average. A mean of the hourly averages would weigh quiet
  // and busy hours alike: 1 party waiting 10 min and 9 waiting 30 average 28 min, not 20.
  return {
    id: 'esperas',
    titulo: t.labels.esperasTitulo,
    resumo: t.sentences.resumoEsperas(
      minutos(dados.totais.esperaMediaMin),
      minutos(dados.totais.esperaMaiorMin),
    ),
    config: linhas(
      dados.porHora.map((hora) => t.labels.hora(hora.hora)),
      [
        {
          label: t.labels.esperaMediaMin,
          data: dados.porHora.map((hora) => hora.esperaMediaMin),
          cor: cores.primaria,
        },
        {
          label: t.labels.esperaMaiorMin,
          data: dados.porHora.map((hora) => hora.esperaMaiorMin),
          cor: cores.secundaria,
        },
      ],
    ),
    tabela: {
      colunas: [t.labels.horaColuna, t.labels.esperaMediaMin, t.labels.esperaMaiorMin],
      linhas: dados.porHora.map((hora) => [
        t.labels.horaLonga(hora.hora),
        minutos(hora.esperaMediaMin),
        minutos(hora.esperaMaiorMin),
      ]),
    },
  };
}

function ambientes(dados: Estatisticas): Grafico {
  // With `indexAxis` at 'y' the values run along x, so `eixoValores` changes sides here. Areas
  // keep the reply's order, and an empty list gives empty axes and a count of 0 for the sentence.
  return {
    id: 'ambientes',
    titulo: t.labels.ambientesTitulo,
    resumo: t.sentences.resumoAmbientes(dados.porAmbiente.length),
    config: {
      type: 'bar',
      data: {
        labels: dados.porAmbiente.map((item) => item.ambiente),
        datasets: [
          {
            label: t.labels.grupos,
            data: dados.porAmbiente.map((item) => item.grupos),
            backgroundColor: cores.primaria,
          },
          {
            label: t.labels.pessoas,
            data: dados.porAmbiente.map((item) => item.pessoas),
            backgroundColor: cores.roxo,
          },
        ],
      },
      // Sideways, so that long area names stay readable on a narrow screen.
      options: {
        ...base,
        indexAxis: 'y',
        scales: { x: eixoValores, y: { grid: { display: false } } },
      },
    },
    tabela: {
      colunas: [t.labels.ambiente, t.labels.grupos, t.labels.pessoas],
      linhas: dados.porAmbiente.map((item) => [
        item.ambiente,
        String(item.grupos),
        String(item.pessoas),
      ]),
    },
  };
}

function preferenciais(dados: Estatisticas): Grafico {
  // Renamed because the function itself is called `preferenciais`.
  const { grupos, preferenciais: quantos } = dados.totais;
  // Null when the period has no parties: the sentence then says so and both share cells show the
  // dash, while the doughnut gets two zeros.
  const parte = partePreferencial(dados.totais);
  // Taken by subtraction, so that the two slices add up to all the parties; this needs `quantos`
  // to be no greater than `grupos`.
  const outros = grupos - quantos;
  return {
    id: 'preferenciais',
    titulo: t.labels.preferenciaisTitulo,
    resumo:
      parte === null
        ? t.sentences.semGrupos
        : t.sentences.resumoPreferenciais(t.labels.parte(parte)),
    config: {
      type: 'doughnut',
      data: {
        labels: [t.labels.preferencial, t.labels.naoPreferencial],
        datasets: [
          {
            data: [quantos, outros],
            backgroundColor: [cores.primaria, cores.neutra],
            borderWidth: 0,
          },
        ],
      },
      options: base,
    },
    tabela: {
      colunas: ['', t.labels.grupos, t.labels.parteColuna],
      linhas: [
        [
          t.labels.preferencial,
          String(quantos),
          parte === null ? t.labels.semEspera : t.labels.parte(parte),
        ],
        [
          t.labels.naoPreferencial,
          String(outros),
          parte === null ? t.labels.semEspera : t.labels.parte(1 - parte),
        ],
      ],
    },
  };
}

/**
 * Arrivals come from `dados` and walk-aways from `extra`, paired by index. If `extra.porHora` were
 * in another order, walk-aways would stand at the wrong hour; if it were shorter, the table would
 * throw on the missing item.
 */
function desistencias(dados: Estatisticas, extra: DesistenciasCotacoes): Grafico {
  return {
    id: 'desistencias',
    titulo: t.labels.desistenciasTitulo,
    resumo: t.sentences.resumoDesistencias(extra.desistencias, porCem(extra.desistenciaPct)),
    config: barras(
      dados.porHora.map((hora) => t.labels.hora(hora.hora)),
      [
        {
          label: t.labels.chegadas,
          data: dados.porHora.map((hora) => hora.chegadas),
          cor: cores.primaria,
        },
        {
          label: t.labels.desistencias,
          data: extra.porHora.map((hora) => hora.desistencias),
          cor: cores.perigo,
        },
      ],
    ),
    tabela: {
      colunas: [t.labels.horaColuna, t.labels.chegadas, t.labels.desistencias],
      linhas: dados.porHora.map((hora, index) => [
        t.labels.horaLonga(hora.hora),
        String(hora.chegadas),
        String(extra.porHora[index].desistencias),
      ]),
    },
  };
}

/**
 * Sets the wait that was quoted beside the real one, paired by index as in `desistencias`. An hour
 * may have one and lack the other, which leaves a gap in that line alone. The quote comes first,
 * so it is the solid line.
 */
function cotacao(dados: Estatisticas, extra: DesistenciasCotacoes): Grafico {
  return {
    id: 'cotacao',
    titulo: t.labels.cotacaoTitulo,
    resumo:
      extra.erroMedianoCotacaoMin === null
        ? t.sentences.semCotacao
        : t.sentences.resumoCotacao(t.labels.minutos(extra.erroMedianoCotacaoMin)),
    config: linhas(
      dados.porHora.map((hora) => t.labels.hora(hora.hora)),
      [
        {
          label: t.labels.esperaCotadaMin,
          data: extra.porHora.map((hora) => hora.esperaCotadaMediaMin),
          cor: cores.roxo,
        },
        {
          label: t.labels.esperaRealMin,
          data: dados.porHora.map((hora) => hora.esperaMediaMin),
          cor: cores.primaria,
        },
      ],
    ),
    tabela: {
      colunas: [t.labels.horaColuna, t.labels.esperaCotadaMin, t.labels.esperaRealMin],
      linhas: dados.porHora.map((hora, index) => [
        t.labels.horaLonga(hora.hora),
        minutos(extra.porHora[index].esperaCotadaMediaMin),
        minutos(hora.esperaMediaMin),
      ]),
    },
  };
}

function dias(extra: DesistenciasCotacoes): Grafico {
  const { porDia } = extra;
  // Arrivals are added up from the days, while the walk-aways in the sentence come as a ready
  // total from `extra`.
  const chegadasDoPeriodo = porDia.reduce((soma, dia) => soma + dia.chegadas, 0);
  // The axis has the short form of the day to save width, and the table the form `diaBr` gives.
  return {
    id: 'dias',
    titulo: t.labels.diasTitulo,
    resumo: t.sentences.resumoDias(porDia.length, chegadasDoPeriodo, extra.desistencias),
    config: barras(
      porDia.map((dia) => t.labels.diaCurto(dia.dia)),
      [
        { label: t.labels.chegadas, data: porDia.map((dia) => dia.chegadas), cor: cores.primaria },
        {
          label: t.labels.desistencias,
          data: porDia.map((dia) => dia.desistencias),
          cor: cores.perigo,
        },
      ],
    ),
    tabela: {
      colunas: [t.labels.diaColuna, t.labels.chegadas, t.labels.desistencias],
      linhas: porDia.map((dia) => [diaBr(dia.dia), String(dia.chegadas), String(dia.desistencias)]),
    },
  };
}

function cotacaoDias(extra: DesistenciasCotacoes): Grafico {
  const { porDia } = extra;
  // The day the quotes missed most, the first of equals.
  let pior: { readonly dia: string; readonly erro: number } | undefined;
  // Days without an error are skipped, so null never passes for a perfect 0. The strict comparison
  // keeps the first of equals: errors of null, 4, 7 and 7 pick the third day. If no day has one,
  // `pior` stays undefined and the sentence says that there are no quotes.
  for (const { dia, erroMedianoCotacaoMin: erro } of porDia) {
    if (erro !== null && (pior === undefined || erro > pior.erro)) pior = { dia, erro };
  }
  // The median error is a column of the table but not a line of the chart. It cannot be worked out
  // from the gap between the lines, which are daily averages.
  return {
    id: 'cotacaoDias',
    titulo: t.labels.cotacaoDiasTitulo,
    resumo:
      pior === undefined
        ? t.sentences.semCotacao
        : t.sentences.resumoCotacaoDias(t.labels.minutos(pior.erro), diaBr(pior.dia)),
    config: linhas(
      porDia.map((dia) => t.labels.diaCurto(dia.dia)),
      [
        {
          label: t.labels.esperaCotadaMin,
          data: porDia.map((dia) => dia.esperaCotadaMediaMin),
          cor: cores.roxo,
        },
        {
          label: t.labels.esperaRealMin,
          data: porDia.map((dia) => dia.esperaMediaMin),
          cor: cores.primaria,
        },
      ],
    ),
    tabela: {
      colunas: [
        t.labels.diaColuna,
        t.labels.esperaCotadaMin,
        t.labels.esperaRealMin,
        t.labels.erroMedianoMin,
      ],
      linhas: porDia.map((dia) => [
        diaBr(dia.dia),
        minutos(dia.esperaCotadaMediaMin),
        minutos(dia.esperaMediaMin),
        minutos(dia.erroMedianoCotacaoMin),
      ]),
    },
  };
}

/**
 * The charts of a period, in the order the report shows them: today's four, then walk-aways
 * and quotes when the back-office keeps them, day by day when the period has more than one.
 */
export function graficosDe(dados: Estatisticas): Grafico[] {
  // Built for an empty period too: each of these has a sentence or a dash for missing numbers.
  const graficos = [chegadas(dados), esperas(dados), ambientes(dados), preferenciais(dados)];
  const extra = dados.desistenciasCotacoes;
  // Leaving here lets the builders below take `extra` as present.
  if (extra === undefined) return graficos;
  graficos.push(desistencias(dados, extra), cotacao(dados, extra));
  // A single day would draw one lone point per series. With `extra`, a one-day period gives 6
  // charts and a week with its 7 days gives 8.
  if (extra.porDia.length > 1) graficos.push(dias(extra), cotacaoDias(extra));
  return graficos;
}

/**
 * Lets other modules show minutes and percentages just as the tables do, with the same label for
 * null.
 */
export { minutos as minutosTexto, porCem as porCemTexto };
