/*
 * Checks that instants turn into local days and times and back by the zone given, and that day
 * arithmetic follows the real calendar. Instants are fixed with Date.UTC, whose months count from
 * 0 (2 is March), so no result depends on today's date. One São Paulo reader, three hours behind
 * UTC on the dates used, is shared between cases because converting changes no state in it.
 */
import { describe, expect, it } from 'vitest';
import { addDays, parseIsoDate, RestaurantTime, TimeZoneError } from './restaurant_time.js';

describe('RestaurantTime', () => {
  const saoPaulo = new RestaurantTime('America/Sao_Paulo');

  it.each([
    ['noon in São Paulo', Date.UTC(2026, 2, 5, 15, 0), '2026-03-05', '12:00'],
    [
      'late evening, already the next day in UTC',
      Date.UTC(2026, 2, 6, 2, 59, 59),
      '2026-03-05',
      '23:59',
    ],
    ['just after local midnight', Date.UTC(2026, 2, 6, 3, 0), '2026-03-06', '00:00'],
    ['new year in UTC, still old year locally', Date.UTC(2027, 0, 1, 1, 30), '2026-12-31', '22:30'],
  ])('reads %s', (_case, instant, date, time) => {
    expect(saoPaulo.localMoment(instant)).toEqual({ date, time });
  });

  // Milliseconds are dropped, not rounded: 15:03:15.999 UTC still reads 12:03:15.
  it.each([
    ['noon with seconds', Date.UTC(2026, 2, 5, 15, 3, 15, 999), '12:03:15'],
    ['the last second of the local day', Date.UTC(2026, 2, 6, 2, 59, 59), '23:59:59'],
  ])('reads the clock time of %s', (_case, instant, clock) => {
    expect(saoPaulo.clockTime(instant)).toBe(clock);
  });

  // Tokyo is nine hours ahead, so 15:00 UTC lands exactly on midnight, which must read 00:00 of
  // the next day, not 24:00.
  it('follows the zone it is given, not the machine', () => {
    const tokyo = new RestaurantTime('Asia/Tokyo');
    expect(tokyo.localMoment(Date.UTC(2026, 2, 5, 15, 0))).toEqual({
      date: '2026-03-06',
      time: '00:00',
    });
  });

  it('turns a local day and time back into the instant, across a change of offset', () => {
    expect(saoPaulo.toInstant('2026-03-05', '12:00')).toBe(Date.UTC(2026, 2, 5, 15, 0));
    const lisbon = new RestaurantTime('Europe/Lisbon');
    // Summer time: Lisbon is UTC+1 on 1 July, UTC+0 on 1 January.
    expect(lisbon.toInstant('2026-07-01', '12:00')).toBe(Date.UTC(2026, 6, 1, 11, 0));
    expect(lisbon.toInstant('2026-01-01', '12:00')).toBe(Date.UTC(2026, 0, 1, 12, 0));
  });

  // The constructor throws, so each check wraps it in a function: one for the error's class, one
  // for its message.
  it('refuses an unknown zone with a Portuguese message', () => {
    expect(() => new RestaurantTime('Marte/Olimpo')).toThrow(TimeZoneError);
    expect(() => new RestaurantTime('Marte/Olimpo')).toThrow(
      'O fuso horário "Marte/Olimpo" não é conhecido.',
    );
  });
});

describe('calendar days', () => {
  // 2026-02-29 fits the pattern but rolls over to 1 March, so the month no longer matches;
  // 2026-3-5 already fails the pattern.
  it.each([
    ['2026-03-05', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-04-31', false],
    ['2026-00-10', false],
    ['2026-3-5', false],
    ['05/03/2026', false],
    ['2026-03-05T00:00', false],
  ])('%s is a real day: %s', (text, real) => {
    expect(parseIsoDate(text) !== undefined).toBe(real);
  });

  it('counts days across months and years', () => {
    expect(addDays('2026-02-28', 1)).toBe('2026-03-01');
    // Day 1 minus 1 gives day 0 of January, which rolls back to 31 December.
    expect(addDays('2026-01-01', -1)).toBe('2025-12-31');
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
  });
});
