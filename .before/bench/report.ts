// The arithmetic and the wording of a benchmark result, shared by the measuring process and
// the runner, so that what is printed and what results.json holds cannot drift apart.

/** What a case measures: both figures in its own unit, and how they were taken. */
export interface Measurement {
  readonly value: number;
  readonly baseline: number;
  /** Measured runs per figure (after the warm-up). */
  readonly runs: number;
  readonly warmup?: number;
  /** "ms", "bytes", ...; the ratio has none. */
  readonly unit?: string;
  /** What the figures are exactly, or what else was seen while taking them. */
  readonly note?: string;
}

/** A ratio the value must stay at or under, or null for a figure that is only reported. */
export type Target = number | null;

/** One line of results.json. The figures are null when the case could not run. */
export interface BenchResult {
  readonly name: string;
  readonly value: number | null;
  readonly baseline: number | null;
  readonly ratio: number | null;
  readonly target: Target;
  readonly runs: number;
  readonly warmup?: number;
  readonly unit?: string;
  readonly note?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('The median of no values is undefined.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export function benchResult(name: string, target: Target, measurement: Measurement): BenchResult {
  const { value, baseline } = measurement;
  if (!Number.isFinite(value) || !Number.isFinite(baseline) || baseline <= 0 || value < 0) {
    throw new RangeError(`${name}: figures ${value} and ${baseline} give no meaningful ratio.`);
  }
  return {
    name,
    value,
    baseline,
    ratio: value / baseline,
    target,
    runs: measurement.runs,
    ...(measurement.warmup !== undefined ? { warmup: measurement.warmup } : {}),
    ...(measurement.unit !== undefined ? { unit: measurement.unit } : {}),
    ...(measurement.note !== undefined ? { note: measurement.note } : {}),
  };
}

/** A case that could not be measured: no figures, and why. */
export function unmeasured(name: string, target: Target, why: string): BenchResult {
  return { name, value: null, baseline: null, ratio: null, target, runs: 0, note: why };
}

function figure(n: number, unit: string | undefined): string {
  const text = Number.isInteger(n) ? String(n) : n.toFixed(3);
  return unit === undefined ? text : `${text} ${unit}`;
}

/** The printed line of a result. */
export function resultLine(result: BenchResult): string {
  const { value, baseline, ratio } = result;
  const note = result.note === undefined ? '' : ` — ${result.note}`;
  const target = result.target === null ? 'reported, no target' : `target ${result.target}`;
  if (value === null || baseline === null || ratio === null) {
    return `${result.name}: NOT MEASURED (${target})${note}`;
  }
  const verdict =
    result.target === null ? 'reported' : ratio <= result.target ? 'within target' : 'OVER TARGET';
  const warmup = result.warmup === undefined ? '' : ` after ${result.warmup} warm-up`;
  return (
    `${result.name}: value ${figure(value, result.unit)}, baseline ${figure(baseline, result.unit)}, ` +
    `ratio ${ratio.toFixed(2)} (${target}) ${verdict}; ` +
    `median of ${result.runs} run(s)${warmup}${note}`
  );
}

/** Thrown by a case that cannot run here (no browser, a screen not built yet): said, not guessed. */
export class CaseUnavailable extends Error {
  override readonly name = 'CaseUnavailable';
}
