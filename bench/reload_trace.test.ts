/*
 * Checks reloadCost against a small hand-built trace whose tasks, request, reply and idle mark sit
 * at known milliseconds, so the expected cost can be added up by hand. The refusal cases reuse
 * that trace with one kind of event filtered out.
 */
import { describe, expect, it } from 'vitest';
import { reloadCost, UnreadableTrace, type TraceEvent } from './reload_trace';

const URL_PART = '/fila?atualizacao=automatica';
const MARK = 'idle';
const MAIN = { pid: 1, tid: 1 };
const OTHER_THREAD = { pid: 1, tid: 2 };

/**
 * Takes milliseconds for readability and stores microseconds, the unit reloadCost reads: a start
 * of 100 becomes a ts of 100000.
 */
const task = (ms: number, durMs: number, thread = MAIN): TraceEvent => ({
  name: 'RunTask',
  ph: 'X',
  ...thread,
  ts: ms * 1000,
  dur: durMs * 1000,
});
const at = (name: string, ms: number, data: object = {}, thread = MAIN): TraceEvent => ({
  name,
  ph: 'I',
  ...thread,
  ts: ms * 1000,
  args: { data },
});
/**
 * Shares the request id r1 with the reply below; reloadCost pairs the two by that id, not by their
 * order.
 */
const sent = (ms: number, url = `http://h${URL_PART}`): TraceEvent =>
  at('ResourceSendRequest', ms, { url, requestId: 'r1' });
const reply = (ms: number, statusCode = 304): TraceEvent =>
  at('ResourceReceiveResponse', ms, { requestId: 'r1', statusCode });

/** A reload: timer task at 100 ms (4 ms), reply task at 120 (6 ms), frame at 130 (3 ms), mark at 200. */
const reload = (): TraceEvent[] => [
  task(50, 9),
  task(100, 4),
  at('TimerFire', 100.5),
  sent(101),
  task(120, 6),
  reply(120.2),
  task(130, 3),
  task(131, 50, OTHER_THREAD),
  task(199, 2),
  at(MARK, 200),
  task(300, 8),
];

describe('the main-thread cost of a timer reload in a trace', () => {
  it('counts the main-thread tasks from the timer to the idle mark, the mark’s own task not', () => {
    // The tasks at 100, 120 and 130 give 4 + 6 + 3 = 13 ms. The one at 50 precedes the timer, the
    // one at 131 runs on another thread, and the one at 199 ends at 201, after the mark at 200.
    expect(reloadCost(reload(), URL_PART, MARK)).toEqual({
      ms: 13,
      tasks: 3,
      status: 304,
      span: 100,
    });
  });

  it('gives the status the reply came with', () => {
    const events = reload().map((e) =>
      e.name === 'ResourceReceiveResponse' ? reply(120.2, 200) : e,
    );
    expect(reloadCost(events, URL_PART, MARK).status).toBe(200);
  });

  // Each predicate removes one event the reading depends on. In the last row the request is still
  // found, but its task holds no TimerFire.
  it.each([
    ['no request of the timer', (e: TraceEvent) => e.name !== 'ResourceSendRequest'],
    ['no reply', (e: TraceEvent) => e.name !== 'ResourceReceiveResponse'],
    ['no idle mark', (e: TraceEvent) => e.name !== MARK],
    ['a request sent by no timer (the manager’s)', (e: TraceEvent) => e.name !== 'TimerFire'],
  ])('refuses a trace with %s', (_label, keep) => {
    expect(() => reloadCost(reload().filter(keep), URL_PART, MARK)).toThrow(UnreadableTrace);
  });
});
