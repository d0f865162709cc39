/*
 * Holds the pt-BR wording of the waits and traffic report, grouped into labels, busy texts and
 * whole sentences. Fixed wording is a plain string; wording that depends on figures is a function
 * that picks the phrase, the plural or the empty-period sentence. Some functions format raw
 * numbers themselves, while others insert text the caller has already formatted, so the parameter
 * type tells which one is expected.
 */
import { duracao } from '../../../shared/texts/duracao';

/**
 * At most one decimal, with pt-BR separators: 1234.56 reads 1.234,6.
 */
const numero = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1 });
/**
 * The percent style multiplies by 100, so it takes a fraction: 0.256 reads 25,6%.
 */
const porcento = new Intl.NumberFormat('pt-BR', { style: 'percent', maximumFractionDigits: 1 });

/**
 * Formats the count and picks the noun; just exactly 1 takes the singular, so zero reads as 0
 * dias.
 */
const contagem = (quantos: number, um: string, varios: string): string =>
  `${numero.format(quantos)} ${quantos === 1 ? um : varios}`;

export const estatisticasTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    titulo: 'Esperas e movimento',
    periodo: 'Período',
    hoje: 'Hoje',
    ontem: 'Ontem',
    semana: 'Últimos 7 dias',
    intervalo: 'Intervalo',
    de: 'De',
    ate: 'Até',
    ver: 'Ver período',
    // Compares the two texts as given, so both ends must be formatted alike for a single day to
    // collapse into the short form.
    intervaloTexto: (de: string, ate: string): string =>
      de === ate ? `Dia ${de}` : `De ${de} a ${ate}`,
    exportar: 'Exportar CSV',
    entradas: 'Entradas',
    pessoas: 'Pessoas',
    esperaMedia: 'Espera média',
    esperaMaior: 'Maior espera',
    preferenciais: 'Preferenciais',
    semEspera: '—',
    semEsperaLeitura: 'sem entradas finalizadas',
    minutos: duracao,
    // Takes a share from 0 to 1; a value already given per hundred goes through porCem, which
    // divides first.
    parte: (valor: number): string => porcento.format(valor),
    numero: (valor: number): string => numero.format(valor),
    hora: (hora: number): string => `${hora}h`,
    // Names the whole hour, so 9 becomes 09:00 às 09:59; padding keeps every hour two digits wide,
    // unlike the short form 9h.
    horaLonga: (hora: number): string =>
      `${String(hora).padStart(2, '0')}:00 às ${String(hora).padStart(2, '0')}:59`,
    chegadasTitulo: 'Chegadas por hora',
    chegadas: 'Chegadas',
    esperasTitulo: 'Espera média e maior espera por hora',
    esperaMediaMin: 'Espera média (min)',
    esperaMaiorMin: 'Maior espera (min)',
    ambientesTitulo: 'Entradas e pessoas por ambiente',
    ambiente: 'Ambiente',
    preferenciaisTitulo: 'Parte de entradas preferenciais',
    preferencial: 'Preferenciais',
    naoPreferencial: 'Não preferenciais',
    parteColuna: 'Parte',
    horaColuna: 'Hora',
    // Derives a table's name from its chart's title, so the two stay in step when a title changes.
    tabelaDe: (titulo: string): string => `${titulo}: números`,
    desistencias: 'Desistências',
    parteDesistencias: 'Parte de desistências',
    erroCotacao: 'Erro mediano da cotação',
    /** A share given per hundred, as the service counts it. */
    porCem: (valor: number): string => porcento.format(valor / 100),
    desistenciasTitulo: 'Chegadas e desistências por hora',
    cotacaoTitulo: 'Espera cotada e espera real por hora',
    esperaCotadaMin: 'Espera cotada (min)',
    esperaRealMin: 'Espera real (min)',
    diasTitulo: 'Chegadas e desistências por dia',
    cotacaoDiasTitulo: 'Espera cotada e espera real por dia',
    diaColuna: 'Dia',
    erroMedianoMin: 'Erro mediano (min)',
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    carregando: 'Carregando os números do período...',
    carregandoGraficos: 'Preparando os gráficos...',
    exportando: 'Exportando...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    subtitulo: 'Chegadas, esperas e ambientes do período escolhido.',
    exportado: (nome: string): string => `Arquivo ${nome} baixado.`,
    // With no arrivals there is no busiest hour, so pico is ignored. Otherwise it must read well
    // after "das", as the long hour form does: das 12:00 às 12:59.
    resumoChegadas: (total: number, pico: string): string =>
      total === 0
        ? 'Nenhuma chegada no período.'
        : `${total} chegadas; mais movimento das ${pico}.`,
    // Both waits arrive as finished text, units included; nothing is rounded or converted here.
    resumoEsperas: (media: string, maior: string): string =>
      `Espera média ${media}; maior espera ${maior}.`,
    resumoAmbientes: (quantos: number): string =>
      quantos === 0
        ? 'Nenhum ambiente com entradas no período.'
        : `${quantos} ambientes com entradas no período.`,
    resumoPreferenciais: (parte: string): string => `Entradas preferenciais: ${parte} do total.`,
    semEntradas: 'Nenhuma entrada no período.',
    // parte is a formatted share of the ended parties, not of all arrivals, and is left out when
    // nobody walked away.
    resumoDesistencias: (quantas: number, parte: string): string =>
      quantas === 0
        ? 'Nenhuma desistência no período.'
        : `${contagem(quantas, 'desistência', 'desistências')}; ${parte} das entradas encerradas.`,
    // erro is ready-made text for the median distance between quoted and real wait; it carries no
    // direction, so the sentence does not say whether the wait was longer or shorter.
    resumoCotacao: (erro: string): string =>
      `A espera real ficou, em mediana, a ${erro} da cotada.`,
    semCotacao: 'Nenhuma entrada com espera cotada foi atendida no período.',
    // Each count chooses its own noun: 7 days, 1 arrival and 2 walk-aways give "1 chegada e 2
    // desistências em 7 dias."
    resumoDias: (dias: number, chegadas: number, desistencias: number): string =>
      `${contagem(chegadas, 'chegada', 'chegadas')} e ${contagem(desistencias, 'desistência', 'desistências')} em ${contagem(dias, 'dia', 'dias')}.`,
    // The caller finds the day with the largest median error and passes both values as text.
    resumoCotacaoDias: (erro: string, dia: string): string =>
      `Maior erro mediano num dia: ${erro}, em ${dia}.`,
  },
} as const;
