/*
 * Checks when the next copy falls due, with moments written as São Paulo local times so the
 * results do not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { RestaurantTime } from '../time/restaurant_time.js';
import { primeiraCopia, proximoHorario } from './agenda.js';

const time = new RestaurantTime('America/Sao_Paulo');
const local = (date: string, hora: string) => time.toInstant(date, hora);

describe('when the next copy is due', () => {
  // The next time is strictly later: at 03:00 sharp the answer is tomorrow, not now.
  it.each([
    ['before the hour, today', local('2026-03-05', '02:59'), local('2026-03-05', '03:00')],
    ['at the hour, tomorrow', local('2026-03-05', '03:00'), local('2026-03-06', '03:00')],
    ['after the hour, tomorrow', local('2026-03-05', '22:00'), local('2026-03-06', '03:00')],
    ['across a month', local('2026-03-31', '04:00'), local('2026-04-01', '03:00')],
  ])('%s', (_caso, agora, esperado) => {
    expect(proximoHorario('03:00', agora, time)).toBe(esperado);
  });

  // Measured from 10:00 on 5 March, 09:59 the day before is 24 h 1 min old and overdue; 10:01 is
  // 23 h 59 min and waits for the next 03:00.
  it.each([
    ['no copy yet', undefined, 'now'],
    ['the last over 24 hours ago', local('2026-03-04', '09:59'), 'now'],
    ['the last within 24 hours', local('2026-03-04', '10:01'), 'at the hour'],
  ])('at start with %s: %s', (_caso, ultima, quando) => {
    const agora = local('2026-03-05', '10:00');
    expect(primeiraCopia(ultima, '03:00', agora, time)).toBe(
      quando === 'now' ? agora : local('2026-03-06', '03:00'),
    );
  });
});
