/*
 * Checks `downloadTextFile` with the object URL functions and the anchor's click replaced, so
 * nothing is really downloaded and the blob and link can be inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadTextFile } from './download_file';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('downloadTextFile', () => {
  it('offers the text as a named file that starts with the byte order mark', async () => {
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:arquivo';
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    // A plain function and not an arrow, since `this` is the link that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    downloadTextFile('lancamentos_2026-03-01_2026-03-07.csv', 'ID;Cliente\r\n1;JOÃO\r\n');
    expect(clicked[0]?.download).toBe('lancamentos_2026-03-01_2026-03-07.csv');
    expect(clicked[0]?.href).toBe('blob:arquivo');
    // The link is in the document only for the click.
    expect(clicked[0]?.isConnected).toBe(false);
    const bytes = new Uint8Array(await blobs[0].arrayBuffer());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // `TextDecoder` drops a leading byte order mark by default, so the text compares equal here
    // and the mark needs the byte check above.
    expect(new TextDecoder().decode(bytes)).toBe('ID;Cliente\r\n1;JOÃO\r\n');
    expect(blobs[0].type).toBe('text/csv;charset=utf-8');
    // Runs the delayed release of the URL without waiting its 10 seconds.
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:arquivo');
  });
});
