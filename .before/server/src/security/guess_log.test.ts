/*
 * Checks the hourly record of wrong guesses: its counts by kind and address, the loss of hours
 * older than the last 24, and the bound on its size. A manual clock fixes the time, so hour
 * boundaries can be written out as exact UTC values.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from '../../test/testing.js';
import { GuessLog, HOUR_MS, OTHER_ADDRESSES } from './guess_log.js';

describe('GuessLog', () => {
  it('counts wrong guesses per hour and kind for 24 hours, with their addresses', () => {
    const clock = manualClock(Date.UTC(2026, 2, 5, 15, 10));
    const log = new GuessLog(clock.now);
    log.failed('check', '10.0.0.5');
    log.failed('check', '10.0.0.5');
    log.failed('painel', '10.0.0.6');
    clock.advance(HOUR_MS);
    log.failed('login', '10.0.0.6');
    const { porHora, enderecos } = log.summary();
    expect(porHora).toHaveLength(24);
    expect(porHora.slice(-2)).toEqual([
      { hora: Date.UTC(2026, 2, 5, 15), check: 2, login: 0, painel: 1 },
      { hora: Date.UTC(2026, 2, 5, 16), check: 0, login: 1, painel: 0 },
    ]);
    // Counts add up across kinds and hours: the second address has one panel guess and one login
    // an hour later.
    expect(enderecos).toEqual([
      { endereco: '10.0.0.5', tentativas: 2 },
      { endereco: '10.0.0.6', tentativas: 2 },
    ]);
    // At 15:10 the next day the oldest hour listed starts at 16:00, so the 15:00 hour and its
    // three guesses are gone.
    clock.advance(23 * HOUR_MS);
    expect(log.summary().porHora.at(0)).toEqual({
      hora: Date.UTC(2026, 2, 5, 16),
      check: 0,
      login: 1,
      painel: 0,
    });
    expect(log.summary().enderecos).toEqual([{ endereco: '10.0.0.6', tentativas: 1 }]);
  });

  it('counts past its size under no address, so a flood of addresses cannot fill memory', () => {
    const log = new GuessLog(manualClock().now, 3);
    for (let n = 0; n < 10; n += 1) log.failed('check', `10.0.0.${n}`);
    const { porHora, enderecos } = log.summary();
    expect(porHora.at(-1)?.check).toBe(10);
    expect(enderecos.find((e) => e.endereco === OTHER_ADDRESSES)?.tentativas).toBe(7);
    // Three addresses get entries of their own and the other 7 guesses share one more, which makes
    // 4.
    expect(enderecos).toHaveLength(4);
  });
});
