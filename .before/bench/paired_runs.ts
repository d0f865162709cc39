/** The figures of both sides of a case, taken in turns so that both see the same machine. */
export interface PairedFigures<T> {
  readonly baselines: T[];
  readonly values: T[];
}

/**
 * Runs `baseline` then `value`, `warmup` times unrecorded and then `runs` times recorded.
 * One at a time: the two sides never compete for the machine.
 */
export async function pairedRuns<T>(
  warmup: number,
  runs: number,
  baseline: () => Promise<T>,
  value: () => Promise<T>,
): Promise<PairedFigures<T>> {
  const baselines: T[] = [];
  const values: T[] = [];
  for (let round = 0; round < warmup + runs; round += 1) {
    const b = await baseline();
    const v = await value();
    if (round >= warmup) {
      baselines.push(b);
      values.push(v);
    }
  }
  return { baselines, values };
}
