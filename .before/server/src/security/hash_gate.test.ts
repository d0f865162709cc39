/*
 * Drives HashGate and FairHashing with tasks that finish only when the test says so, and watches
 * which ones have started. Every hash is replaced by a deferred promise, so the order of starts
 * and the number running at once depend on the gates and not on timing. The last test also checks
 * that a flood from one class of callers leaves the other class a slot.
 */
import { describe, expect, it } from 'vitest';
import { FairHashing, HashGate } from './hash_gate.js';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('HashGate', () => {
  it('runs at most its limit at once, then the waiting tasks in their order', async () => {
    const gate = new HashGate(2);
    const tasks = Array.from({ length: 5 }, () => deferred<number>());
    const started: number[] = [];
    const results = tasks.map((task, index) =>
      gate.run(() => {
        started.push(index);
        return task.promise;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    // Task 0 still holds its slot, so the one freed here goes to index 2, the head of the queue.
    tasks[1]?.resolve(1);
    await results[1];
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2]);
    // A failing task must hand on its slot as well; without the `finally` in `run`, task 3 would
    // never start.
    tasks[0]?.reject(new Error('falhou'));
    await expect(results[0]).rejects.toThrow('falhou');
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2, 3]);
    // Tasks 0 and 1 are already settled, so resolving them again changes nothing.
    for (const [index, task] of tasks.entries()) task.resolve(index);
    expect(await Promise.all(results.slice(2))).toEqual([2, 3, 4]);
  });
});

describe('FairHashing', () => {
  /** Starts `count` hashes from each address; gives which ones run, and a way to end them. */
  function flood(hashing: FairHashing, addresses: readonly string[], trusted: boolean) {
    const running = new Set<string>();
    const ends: Array<() => void> = [];
    const done = addresses.flatMap((address) =>
      Array.from({ length: 3 }, (_, n) =>
        hashing.run(address, trusted, () => {
          running.add(`${address}#${n}`);
          const task = deferred<undefined>();
          ends.push(() => {
            running.delete(`${address}#${n}`);
            task.resolve(undefined);
          });
          return task.promise;
        }),
      ),
    );
    return { running, ends, done };
  }

  it.each([
    ['doors', true, 4],
    ['unknown addresses', false, 2],
  ])('lets each address hash one at a time, and %s together %i', async (_who, trusted, limit) => {
    const hashing = new FairHashing(4, 2);
    const addresses = ['a', 'b', 'c', 'd', 'e', 'f'];
    const { running, ends, done } = flood(hashing, addresses, trusted);
    let most = 0;
    for (let step = 0; step < 30 && ends.length > 0; step += 1) {
      // `setImmediate` fires after the pending promise callbacks, so freed slots have passed
      // through both gates before the count is taken.
      await new Promise((resolve) => setImmediate(resolve));
      most = Math.max(most, running.size);
      expect(running.size).toBeLessThanOrEqual(limit);
      const owners = [...running].map((name) => name.split('#')[0]);
      expect(new Set(owners).size).toBe(owners.length);
      ends.shift()?.();
    }
    for (const end of ends) end();
    await Promise.all(done);
    expect(most).toBe(limit);
  });

  it('keeps room for the doors while unknown addresses hash all they can', async () => {
    const hashing = new FairHashing(4, 2);
    // These hashes never end and are not awaited; if the door shared their gate, the next await
    // would hang.
    flood(hashing, ['x', 'y', 'z'], false);
    let doorRan = false;
    await hashing.run('door', true, async () => {
      doorRan = true;
    });
    expect(doorRan).toBe(true);
  });
});
