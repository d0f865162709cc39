/** A caller waiting for a thread, and whether it may have the last one. */
interface Waiter {
  readonly start: () => void;
  readonly mayTakeLast: () => boolean;
}

/**
 * Limits how many password hashes run at once for one class of callers. Hashes run on Node's
 * small pool of worker threads (four by default); while callers from unknown addresses hold at
 * most `limit` of them, a login at the door always finds a free thread.
 */
export class HashGate {
  private _running = 0;
  private readonly _waiting: Waiter[] = [];

  constructor(private readonly _limit: number) {}

  /** How many callers wait for a thread. */
  get waiting(): number {
    return this._waiting.length;
  }

  /**
   * Runs `task` once a thread is free, in the order asked; the last free thread only for a
   * caller that `mayTakeLast` says may have it.
   */
  async run<T>(task: () => Promise<T>, mayTakeLast: () => boolean = () => true): Promise<T> {
    if (this._running < this._limit - 1 || (this._running < this._limit && mayTakeLast())) {
      this._running += 1;
    } else {
      await new Promise<void>((resolve) => this._waiting.push({ start: resolve, mayTakeLast }));
    }
    try {
      return await task();
    } finally {
      const next = this._takeNext();
      // The slot passes straight to the next caller, so the count stays as it is.
      if (next !== undefined) next.start();
      else this._running -= 1;
    }
  }

  /** Who has the thread that frees; nobody when it is the last and no one waiting may have it. */
  private _takeNext(): Waiter | undefined {
    const last = this._running === this._limit;
    const index = this._waiting.findIndex((waiter) => !last || waiter.mayTakeLast());
    return index === -1 ? undefined : this._waiting.splice(index, 1)[0];
  }
}

/**
 * Shares the hashing threads fairly: each address hashes one password at a time, correct or
 * wrong, so a flood of logins from a few addresses queues behind itself; the doors together
 * hold at most `doors` threads and unknown addresses at most `strangers`. The doors' last
 * thread goes only to a door with no other password waiting: one that asks once is never held
 * up behind doors that flood.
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
      const gate = own.gate;
      return await gate.run(() =>
        trusted ? this._doors.run(task, () => gate.waiting === 0) : this._strangers.run(task),
      );
    } finally {
      own.users -= 1;
      if (own.users === 0) this._perAddress.delete(address);
    }
  }
}
