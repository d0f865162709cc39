/*
 * Answers a period's statistics from two grouped reads, one by hour and one by `ambiente`. The
 * hourly rows feed both the totals and the 24-hour table, through the same waiting-time helper,
 * while the second read is passed on as it comes.
 */
import type { FastifyInstance } from 'fastify';
import { whileBusy } from '../db/busy.js';
import type { HoraAgregada } from '../db/painel_repository.js';
import type { PainelDependencies } from './painel_dependencies.js';
import { readPeriodo } from './periodo_requests.js';

export const ESTATISTICAS_MAX_DIAS = 92;

/** Milliseconds to minutes with one decimal. */
function minutos(ms: number): number {
  // Dividing by 6,000 gives tenths of a minute, which are rounded and then scaled: 100,000 ms is
  // 16.67 tenths, rounded to 17, so 1.7 minutes.
  return Math.round(ms / 6_000) / 10;
}

/**
 * The mean is taken over parties, not over hours. Two waits adding up to 600,000 ms in one hour
 * and one of 1,200,000 ms in another give 1,800,000 / 3, so 10 minutes; averaging the hourly means
 * of 5 and 20 would give 12.5. With no wait to count, both results are null and not zero.
 */
function esperas(horas: readonly Pick<HoraAgregada, 'somaEspera' | 'comEspera' | 'maiorEspera'>[]) {
  const com = horas.reduce((sum, h) => sum + h.comEspera, 0);
  const soma = horas.reduce((sum, h) => sum + h.somaEspera, 0);
  // Nulls are dropped first, since Math.max would count them as 0, and an empty list is caught
  // below because Math.max of nothing is -Infinity.
  const maiores = horas.flatMap((h) => (h.maiorEspera === null ? [] : [h.maiorEspera]));
  return {
    esperaMediaMin: com === 0 ? null : minutos(soma / com),
    esperaMaiorMin: maiores.length === 0 ? null : minutos(Math.max(...maiores)),
  };
}

/** Waits and volume of a period; a wait is the finish time less the arrival. */
export function registerEstatisticas(app: FastifyInstance, deps: PainelDependencies): void {
  app.get('/estatisticas', async (request) => {
    const { de, ate } = readPeriodo(request.query, ESTATISTICAS_MAX_DIAS);
    const horas = await whileBusy(() => deps.painel.porHora(de, ate));
    const porAmbiente = await whileBusy(() => deps.painel.porAmbiente(de, ate));
    // The table has a row for each hour from 0 to 23; an hour without data gets zero arrivals and
    // null waits.
    const porHora = Array.from({ length: 24 }, (_, hora) => {
      const h = horas.find((item) => item.hora === hora);
      return { hora, chegadas: h?.chegadas ?? 0, ...esperas(h === undefined ? [] : [h]) };
    });
    return {
      de,
      ate,
      totais: {
        grupos: horas.reduce((sum, h) => sum + h.chegadas, 0),
        pessoas: horas.reduce((sum, h) => sum + h.pessoas, 0),
        preferenciais: horas.reduce((sum, h) => sum + h.preferenciais, 0),
        ...esperas(horas),
      },
      porHora,
      porAmbiente,
    };
  });
}
