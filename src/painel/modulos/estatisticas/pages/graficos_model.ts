import type { ChartConfiguration } from 'chart.js';
import { partePreferencial, type Estatisticas } from '../models/estatisticas_model';
import { estatisticasTexts as t } from '../estatisticas_texts';

/** One chart of the report, with the same numbers as a table for whoever cannot see it. */
export interface Grafico {
  readonly id: string;
  readonly titulo: string;
  /** What the chart shows, in one sentence: the canvas's accessible name. */
  readonly resumo: string;
  readonly config: ChartConfiguration;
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
} as const;

const minutos = (valor: number | null): string =>
  valor === null ? t.labels.semEspera : t.labels.minutos(valor);

// Readable on a 400-wide tablet in portrait: no rotated labels, hours thinned out by the library.
const eixoCategorias = {
  ticks: { maxRotation: 0, autoSkip: true },
  grid: { display: false },
} as const;
const eixoValores = { beginAtZero: true, ticks: { precision: 0 } } as const;
const base = {
  responsive: true,
  maintainAspectRatio: false,
  animation: false,
  plugins: { legend: { position: 'bottom', labels: { usePointStyle: true, boxHeight: 8 } } },
} as const;

function chegadas(dados: Estatisticas): Grafico {
  const total = dados.porHora.reduce((soma, hora) => soma + hora.chegadas, 0);
  const pico = dados.porHora.reduce((maior, hora) =>
    hora.chegadas > maior.chegadas ? hora : maior,
  );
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
  return {
    id: 'esperas',
    titulo: t.labels.esperasTitulo,
    resumo: t.sentences.resumoEsperas(
      minutos(dados.totais.esperaMediaMin),
      minutos(dados.totais.esperaMaiorMin),
    ),
    config: {
      type: 'line',
      data: {
        labels: dados.porHora.map((hora) => t.labels.hora(hora.hora)),
        datasets: [
          {
            label: t.labels.esperaMediaMin,
            data: dados.porHora.map((hora) => hora.esperaMediaMin),
            borderColor: cores.primaria,
            backgroundColor: cores.primaria,
            spanGaps: true,
            // Monotone, so that the curve never dips below a real wait between two hours.
            cubicInterpolationMode: 'monotone',
          },
          {
            label: t.labels.esperaMaiorMin,
            data: dados.porHora.map((hora) => hora.esperaMaiorMin),
            borderColor: cores.secundaria,
            backgroundColor: cores.secundaria,
            borderDash: [6, 4],
            spanGaps: true,
            cubicInterpolationMode: 'monotone',
          },
        ],
      },
      options: { ...base, scales: { x: eixoCategorias, y: { beginAtZero: true } } },
    },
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
  const { grupos, preferenciais: quantos } = dados.totais;
  const parte = partePreferencial(dados.totais);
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

/** The four charts of a period, in the order the report shows them. */
export function graficosDe(dados: Estatisticas): Grafico[] {
  return [chegadas(dados), esperas(dados), ambientes(dados), preferenciais(dados)];
}

export { minutos as minutosTexto };
