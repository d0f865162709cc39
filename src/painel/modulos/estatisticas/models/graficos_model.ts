/*
 * Turns the statistics of a period into chart.js configurations, each with a title, a summary
 * sentence and a table of text. graficosDe calls one builder per chart and adds the walk-away and
 * quote charts when the data carry them. Charts over hours or days hand an axis and a list of
 * series to porCategoria, which makes the drawing and the table from the same arrays; the charts
 * of areas and of preferential entries build both by hand. A missing number travels as null up to
 * the end, where it is no point on the line and a dash in the table.
 */
import type { ChartConfiguration } from 'chart.js';
import {
  partePreferencial,
  type DesistenciasCotacoes,
  type Estatisticas,
} from './estatisticas_model';
import { diaBr, diaCurto } from './periodo';
import { estatisticasTexts as t } from '../estatisticas_texts';

/** One chart of the report, with the same numbers as a table for whoever cannot see it. */
export interface Grafico {
  /**
   * Differs for each chart that graficosDe returns.
   */
  readonly id: string;
  readonly titulo: string;
  /** What the chart shows, in one sentence: the canvas's accessible name. */
  readonly resumo: string;
  readonly config: ChartConfiguration;
  /**
   * A row has as many cells as there are columns, and its first cell names the category.
   */
  readonly tabela: {
    readonly colunas: readonly string[];
    readonly linhas: ReadonlyArray<readonly string[]>;
  };
}

const cores = {
  primaria: '#6C63FF',
  secundaria: '#0891B2',
  roxo: '#A855F7',
  neutra: '#E2E8F0',
  perigo: '#FF5252',
  ambar: '#D97706',
} as const;

/**
 * Only null becomes the dash; a wait of 0 is a measured value and is written in minutes.
 */
const minutos = (valor: number | null): string =>
  valor === null ? t.labels.semEspera : t.labels.minutos(valor);

/**
 * Takes a percentage, such as 37.5 for "37,5%". A share between 0 and 1 goes through
 * t.labels.parte instead.
 */
const porCem = (valor: number | null): string =>
  valor === null ? t.labels.semEspera : t.labels.porCem(valor);

/**
 * A count is null here only when its series is shorter than the axis, see porCategoria.
 */
const contagem = (valor: number | null): string =>
  valor === null ? t.labels.semEspera : String(valor);

/** One column of a chart's table, drawn as a series when it has a colour. */
interface Serie {
  readonly label: string;
  /**
   * Matched to the axis by position: the value at index 12 belongs to the label at index 12. Null
   * means there is no value, which is not the same as 0.
   */
  readonly data: ReadonlyArray<number | null>;
  /** None: in the table only. */
  readonly cor?: string;
  /**
   * Has an effect on lines only; bars ignore it.
   */
  readonly tracejada?: boolean;
  /**
   * Writes one table cell, so it must accept null as well.
   */
  readonly texto: (valor: number | null) => string;
}

/** The categories a chart is drawn over: short on the axis, whole in the table. */
interface Eixo {
  readonly cabeca: string;
  /**
   * The same categories in the same order as longas, since the chart takes its labels from one and
   * the table its rows from the other.
   */
  readonly curtas: string[];
  readonly longas: readonly string[];
}

// Readable on a 400-wide tablet in portrait: no rotated labels, hours thinned out by the library.
const eixoCategorias = {
  ticks: { maxRotation: 0, autoSkip: true },
  grid: { display: false },
} as const;
/**
 * Precision 0 keeps the ticks on whole numbers, as these axes count parties and people. The line
 * charts of waits leave it out.
 */
const eixoValores = { beginAtZero: true, ticks: { precision: 0 } } as const;
/**
 * Without a fixed aspect ratio the chart fills the height of its container, so the container has
 * to have one.
 */
const base = {
  responsive: true,
  maintainAspectRatio: false,
  animation: false,
  plugins: { legend: { position: 'bottom', labels: { usePointStyle: true, boxHeight: 8 } } },
} as const;

type Valores = Serie['data'];

/**
 * The hour chart and the day chart share these series builders, so that a quantity keeps its
 * label, colour and number format in both.
 */
const serieChegadas = (data: Valores): Serie => ({
  label: t.labels.chegadas,
  data,
  cor: cores.primaria,
  texto: contagem,
});
const serieDesistencias = (data: Valores): Serie => ({
  label: t.labels.desistencias,
  data,
  cor: cores.perigo,
  texto: contagem,
});
// The quote is dashed: it is what the host said, the solid line what happened.
const serieCotada = (data: Valores): Serie => ({
  label: t.labels.esperaCotadaMin,
  data,
  cor: cores.ambar,
  tracejada: true,
  texto: minutos,
});
const serieReal = (data: Valores): Serie => ({
  label: t.labels.esperaRealMin,
  data,
  cor: cores.primaria,
  texto: minutos,
});

/**
 * The hours come from dados.porHora alone. A series taken from the walk-away data must therefore
 * run over the same hours in the same order, or its values land beside the wrong label.
 */
function horasDe(dados: Estatisticas): Eixo {
  return {
    cabeca: t.labels.horaColuna,
    curtas: dados.porHora.map((hora) => t.labels.hora(hora.hora)),
    longas: dados.porHora.map((hora) => t.labels.horaLonga(hora.hora)),
  };
}

/**
 * The day 2026-03-01 becomes "01/03" on the axis and "01/03/2026" in the table.
 */
function diasDe({ porDia }: DesistenciasCotacoes): Eixo {
  return {
    cabeca: t.labels.diaColuna,
    curtas: porDia.map((dia) => diaCurto(dia.dia)),
    longas: porDia.map((dia) => diaBr(dia.dia)),
  };
}

/** The chart of the series that have a colour: bars side by side, or lines. */
function configuracao(tipo: 'bar' | 'line', labels: string[], series: readonly Serie[]) {
  // Leaves out the series without a colour; setting cor again tells the type checker that it is a
  // string from here on. Of the three series of cotacaoDias, two are drawn.
  const desenhadas = series.flatMap((serie) =>
    serie.cor === undefined ? [] : [{ ...serie, cor: serie.cor }],
  );
  // One series needs no legend: the title names it.
  const options = {
    ...base,
    ...(desenhadas.length === 1 ? { plugins: { legend: { display: false } } } : {}),
  };
  // The values are copied because a series holds them as a readonly array and the chart's datasets
  // want one that can be changed. The two kinds are written out apart, as only lines have dashes
  // and spanned gaps and only bars have rounded corners.
  const config: ChartConfiguration =
    tipo === 'bar'
      ? {
          type: 'bar',
          data: {
            labels,
            datasets: desenhadas.map((serie) => ({
              label: serie.label,
              data: [...serie.data],
              backgroundColor: serie.cor,
              borderRadius: 6,
            })),
          },
          options: { ...options, scales: { x: eixoCategorias, y: eixoValores } },
        }
      : {
          type: 'line',
          data: {
            labels,
            datasets: desenhadas.map((serie) => ({
              label: serie.label,
              data: [...serie.data],
              borderColor: serie.cor,
              backgroundColor: serie.cor,
              ...(serie.tracejada === true ? { borderDash: [6, 4] } : {}),
              // A gap is spanned, monotone, so that the curve never dips below a real value.
              spanGaps: true,
              cubicInterpolationMode: 'monotone',
            })),
          },
          options: { ...options, scales: { x: eixoCategorias, y: { beginAtZero: true } } },
        };
  return config;
}

/** Bars or lines over hours or days, and the same numbers as a table, one column per series. */
function porCategoria(
  sobre: Pick<Grafico, 'id' | 'titulo' | 'resumo'>,
  tipo: 'bar' | 'line',
  eixo: Eixo,
  series: readonly Serie[],
): Grafico {
  // The table takes every series, coloured or not, and reads each at the index of the row. For
  // 12:00 a quote of 15 and a wait of 10 give "12:00 às 12:59", "15 min", "10 min". A series that
  // ends before the axis yields null, and so a dash, for the rows left over.
  return {
    ...sobre,
    config: configuracao(tipo, eixo.curtas, series),
    tabela: {
      colunas: [eixo.cabeca, ...series.map((serie) => serie.label)],
      linhas: eixo.longas.map((longa, index) => [
        longa,
        ...series.map((serie) => serie.texto(serie.data[index] ?? null)),
      ]),
    },
  };
}

function chegadas(dados: Estatisticas): Grafico {
  const total = dados.porHora.reduce((soma, hora) => soma + hora.chegadas, 0);
  // The comparison is strict, so the earliest of equally busy hours wins. There is no start value:
  // an empty porHora would throw here. When no hour has arrivals this is simply the first one, and
  // the sentence for a total of 0 does not mention it.
  const pico = dados.porHora.reduce((maior, hora) =>
    hora.chegadas > maior.chegadas ? hora : maior,
  );
  return porCategoria(
    {
      id: 'chegadas',
      titulo: t.labels.chegadasTitulo,
      resumo: t.sentences.resumoChegadas(total, t.labels.horaLonga(pico.hora)),
    },
    'bar',
    horasDe(dados),
    [serieChegadas(dados.porHora.map((hora) => hora.chegadas))],
  );
}

/**
 * The sentence uses the totals of the period and not the hourly values. A mean of hourly means
 * would give a quiet hour the weight of a busy one: 3 parties at 10 minutes and 1 at 20 average
 * 12.5, not 15.
 */
function esperas(dados: Estatisticas): Grafico {
  return porCategoria(
    {
      id: 'esperas',
      titulo: t.labels.esperasTitulo,
      resumo: t.sentences.resumoEsperas(
        minutos(dados.totais.esperaMediaMin),
        minutos(dados.totais.esperaMaiorMin),
      ),
    },
    'line',
    horasDe(dados),
    [
      {
        label: t.labels.esperaMediaMin,
        data: dados.porHora.map((hora) => hora.esperaMediaMin),
        cor: cores.primaria,
        texto: minutos,
      },
      {
        label: t.labels.esperaMaiorMin,
        data: dados.porHora.map((hora) => hora.esperaMaiorMin),
        cor: cores.secundaria,
        tracejada: true,
        texto: minutos,
      },
    ],
  );
}

/**
 * Built by hand because the bars lie sideways, which configuracao does not offer: the values run
 * along x and the area names along y. Names are the same on the axis and in the table. Without
 * areas the chart is still returned, with no bars and no rows, and the sentence says so.
 */
function ambientes(dados: Estatisticas): Grafico {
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
            label: t.labels.entradas,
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
      colunas: [t.labels.ambiente, t.labels.entradas, t.labels.pessoas],
      linhas: dados.porAmbiente.map((item) => [
        item.ambiente,
        String(item.grupos),
        String(item.pessoas),
      ]),
    },
  };
}

function preferenciais(dados: Estatisticas): Grafico {
  // Renamed, as preferenciais is already the name of this function.
  const { grupos, preferenciais: quantos } = dados.totais;
  // A share between 0 and 1, or null when the period has no entries; the null is tested for both
  // the sentence and the table cells.
  const parte = partePreferencial(dados.totais);
  // Relies on the preferential entries being counted within grupos, so that the two slices add up
  // to the whole.
  const outros = grupos - quantos;
  return {
    id: 'preferenciais',
    titulo: t.labels.preferenciaisTitulo,
    resumo:
      parte === null
        ? t.sentences.semEntradas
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
      colunas: ['', t.labels.entradas, t.labels.parteColuna],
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
 * The arrivals come from dados and the walk-aways from extra, joined by the position of the hour.
 * A null percentage is written as a dash.
 */
function desistencias(dados: Estatisticas, extra: DesistenciasCotacoes): Grafico {
  return porCategoria(
    {
      id: 'desistencias',
      titulo: t.labels.desistenciasTitulo,
      resumo: t.sentences.resumoDesistencias(extra.desistencias, porCem(extra.desistenciaPct)),
    },
    'bar',
    horasDe(dados),
    [
      serieChegadas(dados.porHora.map((hora) => hora.chegadas)),
      serieDesistencias(extra.porHora.map((hora) => hora.desistencias)),
    ],
  );
}

/**
 * The median miss in the sentence covers the whole period and is not worked out from the hourly
 * means drawn below it. When it is null the chart is still returned, with a sentence saying that
 * no quoted party was seated.
 */
function cotacao(dados: Estatisticas, extra: DesistenciasCotacoes): Grafico {
  return porCategoria(
    {
      id: 'cotacao',
      titulo: t.labels.cotacaoTitulo,
      resumo:
        extra.erroMedianoCotacaoMin === null
          ? t.sentences.semCotacao
          : t.sentences.resumoCotacao(t.labels.minutos(extra.erroMedianoCotacaoMin)),
    },
    'line',
    horasDe(dados),
    [
      serieCotada(extra.porHora.map((hora) => hora.esperaCotadaMediaMin)),
      serieReal(dados.porHora.map((hora) => hora.esperaMediaMin)),
    ],
  );
}

function dias(extra: DesistenciasCotacoes): Grafico {
  const { porDia } = extra;
  // Adds up one number per day, picked by the function passed in; without days the sum is 0.
  const soma = (valor: (dia: (typeof porDia)[number]) => number): number =>
    porDia.reduce((total, dia) => total + valor(dia), 0);
  return porCategoria(
    {
      id: 'dias',
      titulo: t.labels.diasTitulo,
      resumo: t.sentences.resumoDias(
        porDia.length,
        soma((dia) => dia.chegadas),
        soma((dia) => dia.desistencias),
      ),
    },
    'bar',
    diasDe(extra),
    [
      serieChegadas(porDia.map((dia) => dia.chegadas)),
      serieDesistencias(porDia.map((dia) => dia.desistencias)),
    ],
  );
}

function cotacaoDias(extra: DesistenciasCotacoes): Grafico {
  const { porDia } = extra;
  // The day the quotes missed most, the first of equals.
  let pior: { readonly dia: string; readonly erro: number } | undefined;
  // Days without a miss are skipped by testing for null, so a day whose quotes were exact, with a
  // miss of 0, still counts. With misses of 2, 2, 8, 2, 8 the third day is kept, since the fifth
  // is equal and not greater. If every day is null, pior stays undefined and the sentence says
  // that no quoted party was seated.
  for (const { dia, erroMedianoCotacaoMin: erro } of porDia) {
    if (erro !== null && (pior === undefined || erro > pior.erro)) pior = { dia, erro };
  }
  return porCategoria(
    {
      id: 'cotacaoDias',
      titulo: t.labels.cotacaoDiasTitulo,
      resumo:
        pior === undefined
          ? t.sentences.semCotacao
          : t.sentences.resumoCotacaoDias(t.labels.minutos(pior.erro), diaBr(pior.dia)),
    },
    'line',
    diasDe(extra),
    [
      serieCotada(porDia.map((dia) => dia.esperaCotadaMediaMin)),
      serieReal(porDia.map((dia) => dia.esperaMediaMin)),
      {
        label: t.labels.erroMedianoMin,
        data: porDia.map((dia) => dia.erroMedianoCotacaoMin),
        texto: minutos,
      },
    ],
  );
}

/**
 * The charts of a period, in the order the report shows them: today's four, then walk-aways
 * and quotes when the back-office keeps them, day by day when the period has more than one.
 */
export function graficosDe(dados: Estatisticas): Grafico[] {
  // These four are there for an empty period too; their sentences then say that there is nothing
  // to count.
  const graficos = [chegadas(dados), esperas(dados), ambientes(dados), preferenciais(dados)];
  const extra = dados.desistenciasCotacoes;
  if (extra === undefined) return graficos;
  graficos.push(desistencias(dados, extra), cotacao(dados, extra));
  // Goes by the days present in the data, not by the dates of the period.
  if (extra.porDia.length > 1) graficos.push(dias(extra), cotacaoDias(extra));
  return graficos;
}

/**
 * Exported so that other modules can write a missing value with the same dash as the tables.
 */
export { minutos as minutosTexto, porCem as porCemTexto };
