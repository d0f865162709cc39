/*
 * Checks the guess ledger with settings small enough to count by hand, on a clock that moves when
 * a test advances it. Most tests go through setup, whose helpers begin a guess and finish it at
 * once as a failure, then report whether it was allowed. Tests about unfinished or twice finished
 * attempts call begin on the ledger themselves. The last group checks the table of waits, which
 * depends on nothing but the number of failures.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from '../../test/testing.js';
import { DAY_MS, GuessLedger, reserveWaitMs, type GuessSettings } from './guess_budget.js';

const WINDOW_MS = 15 * 60_000;
// Three places: each keeps 2 per window and 4 a day; unknown addresses 3 and 4.
const SETTINGS: GuessSettings = {
  shared: { max: 3, windowMs: WINDOW_MS },
  sharedPerDay: 4,
  total: 9,
  perDay: 16,
};

/** A ledger with room for three trusted addresses, of which `trusted` hold a place now. */
function setup(trusted: string[] = []) {
  const clock = manualClock(0);
  const ledger = new GuessLedger(SETTINGS, 3, () => trusted, clock.now);
  const guess = (reserve?: string, success = false) => {
    const answer = ledger.begin(reserve);
    if (answer.allowed) answer.attempt.finish(success);
    return answer.allowed;
  };
  // The guesses run one after another, each finished before the next begins, and the result is how
  // many were let through.
  const guesses = (times: number, reserve?: string) =>
    Array.from({ length: times }, () => guess(reserve)).filter(Boolean).length;
  return { clock, ledger, guess, guesses, trusted };
}

describe('GuessLedger', () => {
  it('refuses unknown addresses once their pool is full, until the oldest failure leaves it', () => {
    const { clock, ledger, guess } = setup();
    guess();
    clock.advance(10_000);
    guess();
    guess();
    // The failure at 0 is the oldest, so the wait is what remains of its window: 900,000 less
    // 10,000 ms.
    expect(ledger.begin()).toEqual({ allowed: false, retryAfterMs: WINDOW_MS - 10_000 });
    // At exactly 900,000 ms the failure at 0 no longer counts, while the two made at 10,000 still
    // do. That frees one slot: the next guess passes and the one after it is refused.
    clock.advance(WINDOW_MS - 10_000);
    expect(guess()).toBe(true);
    expect(guess()).toBe(false);
  });

  it('counts attempts still being checked, so a burst cannot pass the limit', () => {
    const { ledger } = setup(['a']);
    // All ten begin before any finishes, so the refusal of the tenth rests on attempts in flight
    // alone: 2 from the reserve, then on up to the total of 9.
    const answers = Array.from({ length: 10 }, () => ledger.begin('a'));
    const allowed = answers.filter((answer) => answer.allowed);
    for (const answer of answers) if (answer.allowed) answer.attempt.finish(false);
    expect(ledger.failures()).toBe(allowed.length);
    expect(allowed.length).toBe(9);
  });

  it('gives back the slot of a success without forgetting any failure', () => {
    const { ledger, guess } = setup();
    guess();
    guess();
    // With 2 of 3 slots used, a second success can pass just because the first gave its slot back.
    expect(guess(undefined, true)).toBe(true);
    expect(guess(undefined, true)).toBe(true);
    expect(ledger.failures()).toBe(2);
  });

  it('counts an attempt once, however often it is finished', () => {
    const { ledger } = setup();
    const answer = ledger.begin();
    if (!answer.allowed) throw new Error('refused');
    answer.attempt.finish(false);
    answer.attempt.finish(false);
    expect(ledger.failures()).toBe(1);
  });

  it("keeps each trusted address's reserve from unknown addresses and from the others", () => {
    const { guess, guesses } = setup(['a', 'b', 'c']);
    // The third unknown guess passes as 2 failures plus the 6 kept for three addresses make 8,
    // under the total of 9.
    expect(guesses(10)).toBe(3);
    // All places are taken: each may spend its own reserve, and nothing past it.
    expect(guesses(10, 'a')).toBe(2);
    expect(guesses(10, 'b')).toBe(2);
    expect(guess('c')).toBe(true);
    expect(guess('c')).toBe(true);
    expect(guess('c')).toBe(false);
  });

  it('lets a lone trusted address go past its reserve into what nobody keeps', () => {
    const { guesses } = setup(['a']);
    // The pool (3) and the reserves of the two free places (4) are not kept for anyone.
    expect(guesses(20, 'a')).toBe(3 + 3 * 2);
  });

  it('holds its totals per window and per day, however the failures are spread', () => {
    const { clock, ledger, guesses } = setup(['a', 'b', 'c']);
    let evaluated = 0;
    // The first window lets through 9 failures and the second 7, one unknown and two from each
    // trusted address. That reaches the 16 of a day, so the other windows of that day add none.
    for (let step = 0; step < (2 * DAY_MS) / WINDOW_MS; step += 1) {
      const before = ledger.failures();
      evaluated += guesses(5) + guesses(5, 'a') + guesses(5, 'b') + guesses(5, 'c');
      expect(ledger.failures() - before).toBeLessThanOrEqual(9);
      if (step === DAY_MS / WINDOW_MS - 1) expect(evaluated).toBe(16);
      clock.advance(WINDOW_MS);
    }
    expect(ledger.failures()).toBeLessThanOrEqual(16);
  });
});

describe('reserveWaitMs', () => {
  // The pauses sit on exactly 5 and 10 failures, so 6 and 11 wait nothing again; from 15 on, each
  // failure brings the full wait.
  it.each([
    [0, 0],
    [4, 0],
    [5, 60_000],
    [6, 0],
    [9, 0],
    [10, 5 * 60_000],
    [11, 0],
    [14, 0],
    [15, 15 * 60_000],
    [40, 15 * 60_000],
  ])('after %i mistakes in a day, waits %i ms', (failures, wait) => {
    expect(reserveWaitMs(failures)).toBe(wait);
  });
});
