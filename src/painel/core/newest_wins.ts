/**
 * Overlapping requests of one kind, a read asked again before the last one answered: only the
 * newest one's outcome is kept, so a slow old answer never replaces a fresher one.
 */
export class NewestWins {
  private _vez = 0;

  /** Runs `work`; `done` or `failed` hears of it only if no later run began meanwhile. */
  async run<T>(
    work: () => Promise<T>,
    done: (value: T) => void,
    failed: (error: unknown) => void,
  ): Promise<void> {
    const vez = ++this._vez;
    let value: T;
    try {
      value = await work();
    } catch (error) {
      if (vez === this._vez) failed(error);
      return;
    }
    if (vez === this._vez) done(value);
  }

  /** Makes every run under way stale: a change has answered with something newer. */
  superar(): void {
    this._vez += 1;
  }
}
