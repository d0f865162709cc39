/*
 * Checks how failures turn into a lock, using a clock moved by hand and a limit of 3 failures in
 * 60 seconds that locks a key for 300. Unlike a refusal for attempts in flight, a lock lasts a
 * fixed time, so the tests read it through `lockedFor` or the wait in the refusal.
 */
import { describe, expect, it } from 'vitest';
import { FailureThrottle, type ThrottleSettings } from './throttle.js';
import { manualClock } from '../testing.js';

const settings: ThrottleSettings = {
  maxFailures: 3,
  windowMs: 60_000,
  lockMs: 300_000,
  maxKeys: 100,
};

function setup(overrides: Partial<ThrottleSettings> = {}) {
  const clock = manualClock(0);
  const throttle = new FailureThrottle({ ...settings, ...overrides }, clock.now);
  // Begins and finishes in one step and tells whether the attempt was let in; a refused one
  // changes no count.
  const attempt = (key: string, success: boolean) => {
    const answer = throttle.begin(key);
    if (answer.allowed) answer.attempt.finish(success);
    return answer.allowed;
  };
  return { clock, throttle, attempt };
}

describe('FailureThrottle', () => {
  it('locks a key after the limit of failures and refuses even before checking', () => {
    const { throttle, attempt } = setup();
    expect([attempt('a', false), attempt('a', false), attempt('a', false)]).toEqual([
      true,
      true,
      true,
    ]);
    const answer = throttle.begin('a');
    // The third failure, at time 0, set the lock until 300,000, so the whole lock time is still to
    // wait.
    expect(answer).toEqual({ allowed: false, retryAfterMs: 300_000 });
  });

  it('keeps other keys apart', () => {
    const { attempt } = setup();
    for (let i = 0; i < 3; i += 1) attempt('a', false);
    expect(attempt('b', false)).toBe(true);
  });

  it('lets the key in again once the lock has run out, with a fresh count', () => {
    const { clock, throttle, attempt } = setup();
    for (let i = 0; i < 3; i += 1) attempt('a', false);
    // One millisecond before the end the key is still locked; at exactly 300,000 it is free.
    clock.advance(299_999);
    expect(throttle.begin('a').allowed).toBe(false);
    clock.advance(1);
    expect(attempt('a', false)).toBe(true);
    expect(attempt('a', false)).toBe(true);
    // Locking set the count back to zero, so these two failures stay below three. Had the old ones
    // remained, the first would have locked the key again.
    expect(throttle.lockedFor('a')).toBe(0);
  });

  it('forgets failures older than the window', () => {
    const { clock, throttle, attempt } = setup();
    attempt('a', false);
    attempt('a', false);
    // The window runs from the first failure, at 0, and has passed at exactly 60,000. Both old
    // failures go together and the next one counts as the first.
    clock.advance(60_000);
    attempt('a', false);
    expect(throttle.lockedFor('a')).toBe(0);
  });

  it('clears the failures of a key on a success', () => {
    const { throttle, attempt } = setup();
    attempt('a', false);
    attempt('a', false);
    // Without this success the four failures would pass the limit of three.
    attempt('a', true);
    attempt('a', false);
    attempt('a', false);
    expect(throttle.lockedFor('a')).toBe(0);
  });

  it('counts attempts still being checked, so a burst cannot pass the limit', () => {
    const { throttle } = setup();
    const answers = Array.from({ length: 10 }, () => throttle.begin('a'));
    expect(answers.filter((answer) => answer.allowed)).toHaveLength(3);
    // The three admitted attempts fail together, and the third failure sets the lock.
    for (const answer of answers) if (answer.allowed) answer.attempt.finish(false);
    expect(throttle.lockedFor('a')).toBe(300_000);
  });

  it('counts an attempt once even when finished twice', () => {
    const { throttle } = setup();
    const answer = throttle.begin('a');
    if (!answer.allowed) throw new Error('refused');
    // Three calls on purpose: if each counted, they would reach the limit and lock the key.
    answer.attempt.finish(false);
    answer.attempt.finish(false);
    answer.attempt.finish(false);
    expect(throttle.lockedFor('a')).toBe(0);
  });

  it('keeps a locked key when many other keys fill the table', () => {
    // The clock stands still, so no key becomes idle and room comes from dropping the oldest
    // unlocked ones. The target is the oldest of all and stays only because it is locked.
    const { throttle, attempt } = setup({ maxKeys: 5 });
    for (let i = 0; i < 3; i += 1) attempt('target', false);
    for (let i = 0; i < 50; i += 1) attempt(`other${i}`, false);
    expect(throttle.lockedFor('target')).toBe(300_000);
  });
});
