/*
 * Runs blockingTime over a table of task lists, each with a ready mark and the total expected in
 * milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { blockingTime, type MainThreadTask } from './blocking_time';

const task = (start: number, duration: number): MainThreadTask => ({ start, duration });

describe('blocking time until the screen is ready', () => {
  // The summed case is 70 + 1 + 10 = 81. Clipping comes before the 50 ms allowance: 900 to 1200
  // counts as 900 to 1000, leaving 50.
  it.each([
    ['no long task', [], 1000, 0],
    ['a task of exactly 50 ms', [task(10, 50)], 1000, 0],
    ['one task: what it runs past 50 ms', [task(10, 80)], 1000, 30],
    ['several tasks, summed', [task(0, 120), task(300, 51), task(500, 60)], 1000, 81],
    ['a task running on past the ready mark: only its part before', [task(900, 300)], 1000, 50],
    ['a task starting after the ready mark', [task(1000, 200)], 1000, 0],
    ['a task begun before navigation start: only its part after', [task(-40, 120)], 1000, 30],
  ])('%s', (_label, tasks, until, expected) => {
    expect(blockingTime(tasks, until)).toBeCloseTo(expected, 9);
  });
});
