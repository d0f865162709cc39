/*
 * Checks on a four-entry reply, small enough to compare by eye, the same decoding that the
 * benchmark times.
 */
import { describe, expect, it } from 'vitest';
import { lancamentosReply } from './lancamentos_reply';
import { readLancamentos } from './reply_reading';

describe('the reply-reading benchmark', () => {
  it('reads every entry of its reply with the values written into it', () => {
    const entries = readLancamentos(lancamentosReply(4));
    expect(entries.map((entry) => [entry.id, entry.status, entry.adultos, entry.pet])).toEqual([
      [1, 'F', 1, true],
      [2, 'A', 2, false],
      [3, 'A', 3, false],
      [4, 'F', 4, false],
    ]);
    // Ids count from 1 but the number in a name from 0, so id 2 is BRUNO 1.
    expect(entries[1]).toMatchObject({ cliente: 'BRUNO 1', ambiente: 'Varanda', hora: '11:01' });
  });
});
