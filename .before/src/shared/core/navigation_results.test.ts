/*
 * Plays the router's part by hand: expect when a screen opens another, setResult when it closes,
 * arrivedAt on a location change. Promises settle only in arrivedAt or clear, so both the
 * delivered value and the number still waiting are checked.
 */
import { describe, expect, it } from 'vitest';
import { NavigationResults } from './navigation_results';

describe('NavigationResults', () => {
  it('delivers the result once the stack is back at the opener', async () => {
    const results = new NavigationResults();
    const opened = results.expect('/principal/');
    results.arrivedAt('/lancamentos/novo');
    results.setResult(true);
    // The result is only stored so far; the promise stays pending until the opener is reached.
    expect(results.waiting).toBe(1);
    // The opener was registered with a trailing slash, and the two spellings must count as one
    // path.
    results.arrivedAt('/principal');
    await expect(opened).resolves.toBe(true);
    expect(results.waiting).toBe(0);
  });

  it('delivers nothing when the screen was left without a result', async () => {
    const results = new NavigationResults();
    const opened = results.expect('/');
    results.arrivedAt('/configuracoes/');
    results.arrivedAt('/');
    await expect(opened).resolves.toBeUndefined();
  });

  it('settles screens above the opener without their results', async () => {
    const results = new NavigationResults();
    const outer = results.expect('/principal/');
    results.setResult('outer');
    const inner = results.expect('/configuracoes/');
    results.setResult('inner');
    // One arrival removes both entries: inner loses its stored result, outer keeps its own.
    results.arrivedAt('/principal/');
    await expect(inner).resolves.toBeUndefined();
    await expect(outer).resolves.toBe('outer');
  });

  it('settles everything with no result when the stack is replaced', async () => {
    const results = new NavigationResults();
    const a = results.expect('/');
    results.setResult(true);
    const b = results.expect('/configuracoes/');
    results.clear();
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(results.waiting).toBe(0);
  });
});
