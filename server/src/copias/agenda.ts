import { addDays, type RestaurantTime } from '../time/restaurant_time.js';

/** A copy older than this at start is overdue: the service makes one right away. */
export const ATRASO_MAXIMO_MS = 24 * 60 * 60_000;

/** The next time the local clock shows `hora` (HH:mm) after `agora`. */
export function proximoHorario(hora: string, agora: number, time: RestaurantTime): number {
  const hoje = time.localMoment(agora).date;
  for (let dia = 0; dia <= 2; dia += 1) {
    const instante = time.toInstant(addDays(hoje, dia), hora);
    if (instante > agora) return instante;
  }
  // A day is at most 25 hours long: the loop above always finds one.
  throw new RangeError(`Horário sem próxima ocorrência: ${hora}.`);
}

/** When the service starts, the first copy: now when the last is overdue, else at `hora`. */
export function primeiraCopia(
  ultima: number | undefined,
  hora: string,
  agora: number,
  time: RestaurantTime,
): number {
  if (ultima === undefined || agora - ultima > ATRASO_MAXIMO_MS) return agora;
  return proximoHorario(hora, agora, time);
}
