/**
 * Dates and times as the restaurant's door sees them: the calendar day and the clock time in
 * the restaurant's own time zone, whatever zone the machine running the service is set to.
 * Days are kept as yyyy-MM-dd (sortable) and shown as dd/MM/yyyy; times as HH:mm.
 */

export const DEFAULT_TIME_ZONE = 'America/Sao_Paulo';

/** A reading of the restaurant's wall calendar and clock. */
export interface LocalMoment {
  /** yyyy-MM-dd */
  readonly date: string;
  /** HH:mm */
  readonly time: string;
}

export class TimeZoneError extends Error {
  override readonly name = 'TimeZoneError';
}

const isoDatePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const timePattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

export class RestaurantTime {
  private readonly _format: Intl.DateTimeFormat;

  constructor(readonly timeZone: string = DEFAULT_TIME_ZONE) {
    try {
      this._format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      });
    } catch {
      throw new TimeZoneError(`O fuso horário "${timeZone}" não é conhecido.`);
    }
  }

  /** The local calendar day and clock time at an instant (milliseconds since the epoch). */
  localMoment(instant: number): LocalMoment {
    const f = this._fields(instant);
    return {
      date: `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}`,
      time: `${pad(f.hour, 2)}:${pad(f.minute, 2)}`,
    };
  }

  /** The local clock time at an instant with its seconds, HH:mm:ss. */
  clockTime(instant: number): string {
    const f = this._fields(instant);
    return `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}`;
  }

  /** The instant at which the local clock shows `date` (yyyy-MM-dd) and `time` (HH:mm). */
  toInstant(date: string, time: string): number {
    const day = parseIsoDate(date);
    const clock = timePattern.exec(time);
    if (day === undefined || clock === null) {
      throw new RangeError(`Data ou hora inválida: ${date} ${time}.`);
    }
    const wall = Date.UTC(day.year, day.month - 1, day.day, Number(clock[1]), Number(clock[2]));
    // Two passes settle the offset even when the guess lands across a change of offset.
    let instant = wall - this.offsetAt(wall);
    instant = wall - this.offsetAt(instant);
    return instant;
  }

  /** How far the local wall clock is ahead of UTC at an instant, in milliseconds. */
  offsetAt(instant: number): number {
    const f = this._fields(instant);
    const wall = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
    return wall - Math.floor(instant / 1000) * 1000;
  }

  private _fields(
    instant: number,
  ): Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number> {
    const fields = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
    for (const part of this._format.formatToParts(new Date(instant))) {
      if (part.type in fields) fields[part.type as keyof typeof fields] = Number(part.value);
    }
    return fields;
  }
}

/** The calendar day of a yyyy-MM-dd text, or undefined when it is no real day. */
export function parseIsoDate(
  text: string,
): { year: number; month: number; day: number } | undefined {
  const match = isoDatePattern.exec(text);
  if (match === null) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (year < 1 || month < 1 || month > 12 || day < 1) return undefined;
  const check = utcDay(year, month, day);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/** The yyyy-MM-dd day `days` after (or before, when negative) a yyyy-MM-dd day. */
export function addDays(isoDate: string, days: number): string {
  const day = parseIsoDate(isoDate);
  if (day === undefined) throw new RangeError(`Data inválida: ${isoDate}.`);
  const date = utcDay(day.year, day.month, day.day + days);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/** Midnight UTC of a day; days past the month's end roll over. Years below 100 stay as given. */
function utcDay(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
