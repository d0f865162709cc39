/*
 * Checks, with a manual clock, which session gives way when the store is full and that two logins
 * get different tokens.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from '../../test/testing.js';
import { PainelSessoes } from './sessoes.js';

describe('PainelSessoes', () => {
  it('keeps 64 sessions, dropping the one unused for longest, not the oldest', () => {
    const clock = manualClock();
    const sessoes = new PainelSessoes(clock.now);
    const tokens = Array.from({ length: 64 }, () => {
      clock.advance(1000);
      return sessoes.abrir('hash');
    });
    const [first, second] = tokens as [string, string];
    // Using the first session moves it to the end of the map, so the 65th login drops the second.
    expect(sessoes.usar(first, 'hash')).toBe(true);
    sessoes.abrir('hash');
    expect(sessoes.usar(first, 'hash')).toBe(true);
    expect(sessoes.usar(second, 'hash')).toBe(false);
  });

  it('gives a different token at every login', () => {
    const sessoes = new PainelSessoes(manualClock().now);
    expect(sessoes.abrir('hash')).not.toBe(sessoes.abrir('hash'));
  });
});
