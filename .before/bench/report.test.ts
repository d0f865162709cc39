/*
 * Covers the path of a figure through a benchmark: pairedRuns collects the samples of both sides,
 * median reduces them, benchResult turns two figures into a ratio, and resultLine words it. The
 * cases fix which input is refused with a RangeError and how a case without a target or without
 * figures is reported.
 */
import { describe, expect, it } from 'vitest';
import { pairedRuns } from './paired_runs';
import { benchResult, median, resultLine, unmeasured } from './report';

describe('median', () => {
  // The values must be sorted as numbers: as text, 10, 1, 4, 3 would become 1, 10, 3, 4 and give
  // 6.5 instead of 3.5. An even count takes the mean of the middle two.
  it.each([
    [[7], 7],
    [[3, 1, 2], 2],
    [[10, 1, 4, 3], 3.5],
    [[5, 5, 1, 9, 5], 5],
  ])('of %j is %d, whatever the order', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves its input in the order it was given', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it('refuses an empty list instead of inventing a figure', () => {
    expect(() => median([])).toThrow(RangeError);
  });
});

describe('a result', () => {
  it('takes the ratio as value over baseline and keeps how it was measured', () => {
    const result = benchResult('bundle', 1.3, {
      value: 300,
      baseline: 120,
      runs: 1,
      unit: 'bytes',
    });
    // 300 / 120 = 2.5 is over the target of 1.3 and still a valid result: benchResult refuses only
    // unusable figures, and the verdict is left to resultLine.
    expect(result).toEqual({
      name: 'bundle',
      value: 300,
      baseline: 120,
      ratio: 2.5,
      target: 1.3,
      runs: 1,
      unit: 'bytes',
    });
  });

  it.each([
    ['a zero baseline', 5, 0],
    ['a negative value', -1, 2],
    ['a value that is not a number', Number.NaN, 2],
    ['an infinite baseline', 1, Number.POSITIVE_INFINITY],
  ])('is refused for %s', (_label, value, baseline) => {
    expect(() => benchResult('case', 2, { value, baseline, runs: 3 })).toThrow(RangeError);
  });
});

describe('the printed line', () => {
  // The target is inclusive: 15 / 10 is exactly 1.5 and still passes.
  it.each([
    [{ value: 15, baseline: 10, target: 1.5 }, 'ratio 1.50 (target 1.5) within target'],
    [{ value: 16, baseline: 10, target: 1.5 }, 'ratio 1.60 (target 1.5) OVER TARGET'],
  ])('judges %j against its target', ({ value, baseline, target }, verdict) => {
    const line = resultLine(
      benchResult('big day', target, { value, baseline, runs: 9, warmup: 2 }),
    );
    expect(line).toContain(verdict);
    expect(line).toContain(`value ${value}, baseline ${baseline}`);
    expect(line).toContain('median of 9 run(s) after 2 warm-up');
  });

  it('reports a case without a target, with no verdict of its own', () => {
    const line = resultLine(
      benchResult('heap per entry', null, { value: 300, baseline: 200, runs: 5 }),
    );
    expect(line).toContain('ratio 1.50 (reported, no target) reported;');
    // A null target has to be tested before the ratio is compared, since 1.5 <= null is false and
    // would print OVER TARGET.
    expect(line).not.toMatch(/within target|OVER TARGET/);
  });

  it('says when a case was not measured, and why, without figures', () => {
    const result = unmeasured('heap', 3, 'no browser here');
    expect(result).toMatchObject({ value: null, baseline: null, ratio: null, runs: 0 });
    expect(resultLine(result)).toBe('heap: NOT MEASURED (target 3) — no browser here');
  });
});

describe('paired runs', () => {
  it('alternates the two sides and records only the rounds after the warm-up', async () => {
    const calls: string[] = [];
    let round = 0;
    const { baselines, values } = await pairedRuns(
      2,
      3,
      async () => {
        calls.push('b');
        return round;
      },
      async () => {
        calls.push('v');
        round += 1;
        return round * 10;
      },
    );
    // Two warm-up rounds and three measured ones make five pairs, baseline first. The baseline
    // returns 0 to 4 and the value 10 to 50; dropping the first two of each leaves the figures
    // below.
    expect(calls.join('')).toBe('bvbvbvbvbv');
    expect(baselines).toEqual([2, 3, 4]);
    expect(values).toEqual([30, 40, 50]);
  });
});
