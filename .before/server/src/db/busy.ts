import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Waits for a database lock another process holds (the admin command, a backup) without
 * holding the event loop: SQLite's own busy wait would freeze every other request. The
 * service's connection runs with busy_timeout 0 and retries here on a timer.
 */

export const LOCK_WAIT_MS = 2000;

export class DatabaseBusy extends Error {
  override readonly name = 'DatabaseBusy';
}

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'))
  );
}

/**
 * Runs `work` again while the database is locked. Asynchronous work (a hash, then one
 * transaction) runs again whole: a locked transaction has written nothing.
 */
export async function whileBusy<T>(
  work: () => T | Promise<T>,
  waitMs: number = LOCK_WAIT_MS,
): Promise<T> {
  const deadline = performance.now() + waitMs;
  let pause = 5;
  for (;;) {
    try {
      return await work();
    } catch (error) {
      if (!isBusy(error)) throw error;
      const left = deadline - performance.now();
      if (left <= 0) throw new DatabaseBusy('database locked', { cause: error });
      await sleep(Math.min(pause, left));
      pause = Math.min(pause * 2, 100);
    }
  }
}
