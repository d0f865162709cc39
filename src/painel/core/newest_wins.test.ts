/*
 * Drives overlapping runs through `NewestWins` with promises settled by hand or already settled,
 * so each test fixes the order of events. The callbacks write to `heard`, and its final content
 * shows which runs were listened to.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '../../test/deferred';
import { NewestWins } from './newest_wins';

describe('NewestWins', () => {
  it.each<[string, (old: Deferred<string>) => void]>([
    ['answers', (old) => old.resolve('old')],
    ['fails', (old) => old.reject(new Error('old'))],
  ])('keeps the newest run when the older one %s after it', async (_caso, settleOld) => {
    const heard: string[] = [];
    const old = deferred<string>();
    const fresh = deferred<string>();
    const newest = new NewestWins();
    const hear = (value: string) => heard.push(`done ${value}`);
    const fail = (error: unknown) => heard.push(`failed ${String(error)}`);
    const runs = [
      newest.run(() => old.promise, hear, fail),
      newest.run(() => fresh.promise, hear, fail),
    ];
    // The newer run settles first. The older one then compares its turn, 1, with a counter at 2,
    // so neither of its callbacks is called, whichever way it ends.
    fresh.resolve('new');
    await runs[1];
    settleOld(old);
    await runs[0];
    expect(heard).toEqual(['done new']);
  });

  it('tells a failure of the newest run, and nothing of a run made stale', async () => {
    const heard: string[] = [];
    const newest = new NewestWins();
    await newest.run(
      () => Promise.reject(new Error('x')),
      () => heard.push('done'),
      (error) => heard.push(String(error)),
    );
    const stale = newest.run(
      () => Promise.resolve(1),
      () => heard.push('stale done'),
      () => heard.push('stale failed'),
    );
    // This comes before the awaited promise can continue: the run holds turn 2 and finds the
    // counter at 3.
    newest.superar();
    await stale;
    expect(heard).toEqual(['Error: x']);
  });
});
