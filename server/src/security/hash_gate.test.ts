/*
 * Holds tasks open through promises settled by hand, so the test decides when a slot frees and can
 * read the order of starts from `started`.
 */
import { describe, expect, it } from 'vitest';
import { HashGate } from './hash_gate.js';

/**
 * The promise's executor runs at once, so both placeholders are replaced before the return.
 */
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
    tasks[1]?.resolve(1);
    await results[1];
    // The freed slot resolves the waiter's promise, and its task starts one microtask later.
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2]);
    // A failing task must free its slot too, or task 3 would never start.
    tasks[0]?.reject(new Error('falhou'));
    await expect(results[0]).rejects.toThrow('falhou');
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2, 3]);
    // Settling tasks 0 and 1 again has no effect.
    for (const [index, task] of tasks.entries()) task.resolve(index);
    expect(await Promise.all(results.slice(2))).toEqual([2, 3, 4]);
  });
});
