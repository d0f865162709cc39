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

/**
 * Shares the hashing threads fairly: each address hashes one password at a time, correct or
 * wrong, so a flood of logins from a few addresses queues behind itself; the doors together
 * hold at most `doors` threads and unknown addresses at most `strangers`.
 */
export class FairHashing {
  private readonly _doors: HashGate;
  private readonly _strangers: HashGate;
  private readonly _perAddress = new Map<string, { gate: HashGate; users: number }>();

  constructor(doors = 4, strangers = 2) {
    this._doors = new HashGate(doors);
    this._strangers = new HashGate(strangers);
  }

  async run<T>(address: string, trusted: boolean, task: () => Promise<T>): Promise<T> {
    let own = this._perAddress.get(address);
    if (own === undefined) {
      own = { gate: new HashGate(1), users: 0 };
      this._perAddress.set(address, own);
    }
    own.users += 1;
    try {
      return await own.gate.run(() => (trusted ? this._doors : this._strangers).run(task));
    } finally {
      own.users -= 1;
      if (own.users === 0) this._perAddress.delete(address);
    }
  }
}
