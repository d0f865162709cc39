/*
 * Answers the statistics of a period by adding up aggregate rows read from the panel repository.
 * The route checks the period first, then reads rows by hour, by day, by quote error and by room.
 * Small helpers turn sums and counts into rounded figures, with null where there is nothing to
 * average. The room rows go out as read, while hours and days are rebuilt here so that empty ones
 * still appear.
 */
import type { FastifyInstance } from 'fastify';
import { whileBusy } from '../db/busy.js';
import { mediana } from '../db/espera_estimada.js';
import type { Agregado, ErroDeCotacao } from '../db/painel_repository.js';
import { addDays } from '../time/restaurant_time.js';
import type { PainelDependencies } from './painel_dependencies.js';
import { readPeriodo } from './periodo_requests.js';

export const ESTATISTICAS_MAX_DIAS = 92;

const umaCasa = (value: number) => Math.round(value * 10) / 10;

/** Milliseconds to minutes with one decimal. */
function minutos(ms: number): number {
  // Dividing by 6,000 gives tenths of a minute, so the rounding happens there: 100,000 ms is 16.67
  // tenths, rounded to 17, which makes 1.7 minutes.
  return Math.round(ms / 6_000) / 10;
}

const soma = (itens: readonly Agregado[], campo: keyof Agregado) =>
  itens.reduce((total, item) => total + (item[campo] ?? 0), 0);

/**
 * Divides summed waits by summed counts, so parties weigh equally: one wait of 30 minutes in one
 * row and three of 10 in another give 60 / 4 = 15, not the 20 of averaging the two means.
 */
function esperas(itens: readonly Agregado[]) {
  const com = soma(itens, 'comEspera');
  // Null maxima are dropped first: Math.max would read null as 0, and with no arguments it gives
  // -Infinity.
  const maiores = itens.flatMap((h) => (h.maiorEspera === null ? [] : [h.maiorEspera]));
  return {
    esperaMediaMin: com === 0 ? null : minutos(soma(itens, 'somaEspera') / com),
    esperaMaiorMin: maiores.length === 0 ? null : minutos(Math.max(...maiores)),
  };
}

/** The mean of the quotes given on arrival, one decimal. */
function esperaCotadaMediaMin(itens: readonly Agregado[]): number | null {
  const com = soma(itens, 'comCotada');
  return com === 0 ? null : umaCasa(soma(itens, 'somaCotada') / com);
}

/** Median of |quote − real wait| over parties seated that had a quote, one decimal. */
function erroMedianoCotacaoMin(erros: readonly ErroDeCotacao[]): number | null {
  return erros.length === 0 ? null : umaCasa(mediana(Float64Array.from(erros, (e) => e.erroMin)));
}

/**
 * Waits, walk-aways and quotes of a period, by hour, by day and in total. A wait is the time
 * from arrival to seating; a party that walked away is counted apart, never as a wait.
 */
export function registerEstatisticas(app: FastifyInstance, deps: PainelDependencies): void {
  app.get('/estatisticas', async (request) => {
    const { de, ate } = readPeriodo(request.query, ESTATISTICAS_MAX_DIAS);
    const { horas, dias, erros, porAmbiente } = await whileBusy(() => ({
      horas: deps.painel.porHora(de, ate),
      dias: deps.painel.porDia(de, ate),
      erros: deps.painel.errosDeCotacao(de, ate),
      porAmbiente: deps.painel.porAmbiente(de, ate),
    }));
    // The list has 24 items whatever was read; an hour without rows gets zero counts and null
    // averages.
    const porHora = Array.from({ length: 24 }, (_, hora) => {
      const h = horas.filter((item) => item.hora === hora);
      return {
        hora,
        chegadas: soma(h, 'chegadas'),
        ...esperas(h),
        desistencias: soma(h, 'desistencias'),
        esperaCotadaMediaMin: esperaCotadaMediaMin(h),
      };
    });
    const porDia = [];
    // Days in yyyy-MM-dd form sort as text in date order, so the string comparison is enough, and
    // `ate` itself is included.
    for (let dia = de; dia <= ate; dia = addDays(dia, 1)) {
      const d = dias.filter((item) => item.dia === dia);
      porDia.push({
        dia,
        chegadas: soma(d, 'chegadas'),
        desistencias: soma(d, 'desistencias'),
        esperaMediaMin: esperas(d).esperaMediaMin,
        esperaCotadaMediaMin: esperaCotadaMediaMin(d),
        erroMedianoCotacaoMin: erroMedianoCotacaoMin(erros.filter((e) => e.dia === dia)),
      });
    }
    // The walk-away percentage is taken over closed parties, not arrivals: 3 walk-aways among 40
    // closed give 7.5.
    const encerrados = soma(horas, 'encerrados');
    const desistencias = soma(horas, 'desistencias');
    return {
      de,
      ate,
      totais: {
        grupos: soma(horas, 'chegadas'),
        pessoas: soma(horas, 'pessoas'),
        preferenciais: soma(horas, 'preferenciais'),
        ...esperas(horas),
        desistencias,
        desistenciaPct: encerrados === 0 ? null : umaCasa((desistencias / encerrados) * 100),
        erroMedianoCotacaoMin: erroMedianoCotacaoMin(erros),
      },
      porHora,
      porDia,
      porAmbiente,
    };
  });
}
