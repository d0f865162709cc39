/** The periods the panel offers, as restaurant days computed from the session's `hoje`. */

export type PeriodoTipo = 'hoje' | 'ontem' | 'semana' | 'intervalo';

export interface Intervalo {
  readonly de: string;
  readonly ate: string;
}

/** The longest period the service answers for, in days, both ends included. */
export const MAX_DIAS = 92;

export const periodoMessages = {
  dataInvalida: 'Informe as duas datas do período.',
  ordem: 'A data inicial deve ser anterior ou igual à final.',
  longo: `Escolha um período de no máximo ${MAX_DIAS} dias.`,
} as const;

const isoDay = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day as a UTC midnight, or none when the text is not a real calendar day. */
function diaUtc(day: string): number | undefined {
  const match = isoDay.exec(day);
  if (match === null) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, date);
  const back = new Date(time);
  if (
    back.getUTCFullYear() !== year ||
    back.getUTCMonth() !== month - 1 ||
    back.getUTCDate() !== date
  ) {
    return undefined;
  }
  return time;
}

const DAY_MS = 86_400_000;

function isoDe(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** `day` moved by `days` calendar days (negative goes back). */
export function somarDias(day: string, days: number): string {
  const time = diaUtc(day);
  if (time === undefined) throw new RangeError(`not a day: ${day}`);
  return isoDe(time + days * DAY_MS);
}

export function diasEntre(de: string, ate: string): number {
  const a = diaUtc(de);
  const b = diaUtc(ate);
  if (a === undefined || b === undefined) throw new RangeError('not a day');
  return Math.round((b - a) / DAY_MS) + 1;
}

/** The days of a period; for a range, its problem as a sentence when it has one. */
export function intervaloDe(
  tipo: PeriodoTipo,
  hoje: string,
  escolhido: Intervalo,
): Intervalo | { readonly problema: string } {
  switch (tipo) {
    case 'hoje':
      return { de: hoje, ate: hoje };
    case 'ontem': {
      const ontem = somarDias(hoje, -1);
      return { de: ontem, ate: ontem };
    }
    case 'semana':
      return { de: somarDias(hoje, -6), ate: hoje };
    case 'intervalo': {
      const { de, ate } = escolhido;
      if (diaUtc(de) === undefined || diaUtc(ate) === undefined) {
        return { problema: periodoMessages.dataInvalida };
      }
      if (de > ate) return { problema: periodoMessages.ordem };
      if (diasEntre(de, ate) > MAX_DIAS) return { problema: periodoMessages.longo };
      return { de, ate };
    }
  }
}

/** yyyy-MM-dd as dd/MM/yyyy. */
export function diaBr(day: string): string {
  const match = isoDay.exec(day);
  return match === null ? day : `${match[3]}/${match[2]}/${match[1]}`;
}

/** yyyy-MM-dd as dd/MM, short enough for a chart's axis. */
export function diaCurto(day: string): string {
  return diaBr(day).slice(0, 5);
}
