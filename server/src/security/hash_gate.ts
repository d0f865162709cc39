/**
 * Limits how many password hashes run at once for one class of callers. Hashes run on Node's
 * small pool of worker threads (four by default); while callers from unknown addresses hold at
 * most `limit` of them, a login at the door always finds a free thread.
 */
export class HashGate {
  private _running = 0;
  private readonly _waiting: Array<() => void> = [];

  constructor(private readonly _limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this._running >= this._limit) {
      await new Promise<void>((resolve) => this._waiting.push(resolve));
    } else {
      this._running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this._waiting.shift();
      // The slot passes straight to the next caller, so the count stays as it is.
      if (next !== undefined) next();
      else this._running -= 1;
    }
  }
}
