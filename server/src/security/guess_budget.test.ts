/*
 * Checks the sliding window of failures with a clock moved by hand, so waiting times come out
 * exact. The limit is 3 failures in 60 seconds, and a test either makes whole guesses or holds
 * attempts open to see them counted before their result is known.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from '../../test/testing.js';
import { GuessBudgets } from './guess_budget.js';

function setup(maxKeys = 100) {
  const clock = manualClock(0);
  const budgets = new GuessBudgets({ max: 3, windowMs: 60_000 }, maxKeys, clock.now);
  // Begins and finishes in one step, leaving nothing in flight. A refused guess has no attempt to
  // finish and adds no failure.
  const guess = (key: string, success = false) => {
    const answer = budgets.begin(key);
    if (answer.allowed) answer.attempt.finish(success);
    return answer.allowed;
  };
  return { clock, budgets, guess };
}

describe('GuessBudgets', () => {
  it('refuses once the failures fill the window, until the oldest one leaves it', () => {
    const { clock, budgets, guess } = setup();
    guess('a');
    clock.advance(10_000);
    guess('a');
    guess('a');
    // Failures stand at 0, 10,000 and 10,000 ms. The oldest leaves at 60,000, which is 50,000 from
    // now.
    expect(budgets.begin('a')).toEqual({ allowed: false, retryAfterMs: 50_000 });
    clock.advance(50_000);
    // At 60,000 only the first failure has left; this guess makes three again, so the next is
    // refused.
    expect(guess('a')).toBe(true);
    expect(guess('a')).toBe(false);
  });

  it('counts attempts still being checked, so a burst cannot pass the limit', () => {
    const { budgets } = setup();
    const answers = Array.from({ length: 10 }, () => budgets.begin('a'));
    expect(answers.filter((answer) => answer.allowed)).toHaveLength(3);
    for (const answer of answers) if (answer.allowed) answer.attempt.finish(false);
    expect(budgets.failures('a')).toBe(3);
  });

  it('gives back the slot of a success without forgetting any failure', () => {
    const { budgets, guess } = setup();
    guess('a');
    guess('a');
    // With two failures, one slot is left. The second success gets in only because the first
    // returned it.
    expect(guess('a', true)).toBe(true);
    expect(guess('a', true)).toBe(true);
    expect(budgets.failures('a')).toBe(2);
  });

  it('counts an attempt once, however often it is finished', () => {
    const { budgets } = setup();
    const answer = budgets.begin('a');
    if (!answer.allowed) throw new Error('refused');
    answer.attempt.finish(false);
    answer.attempt.finish(false);
    expect(budgets.failures('a')).toBe(1);
  });

  // With room for 5 keys, each newcomer pushes out an older key that has one failure, while the
  // target's three equal the limit and exempt it.
  it('keeps a used-up budget when many other keys fill the table', () => {
    const { budgets, guess } = setup(5);
    for (let n = 0; n < 3; n += 1) guess('target');
    for (let n = 0; n < 50; n += 1) guess(`other${n}`);
    expect(budgets.begin('target').allowed).toBe(false);
  });
});
