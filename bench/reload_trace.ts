// Reads a Chromium trace (devtools.timeline categories) for the main-thread cost of one
// reload that a page's own timer started: every task of the page's main thread from the one
// in which the timer fired and sent the request, up to a user-timing mark the page set once
// it was idle again.

/** One event of a Chrome trace, as much of it as is read here. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  /** Microseconds. */
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly url?: string;
      readonly requestId?: string;
      readonly statusCode?: number;
    };
  };
}

/** The trace categories the reading needs. */
export const RELOAD_TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

export interface ReloadCost {
  /** Main-thread time of the tasks counted, ms. */
  readonly ms: number;
  readonly tasks: number;
  /** The reply's status. */
  readonly status: number;
  /** From the timer's task to the idle mark, ms. */
  readonly span: number;
}

/** A trace that does not hold what a reading needs: the run measured something else. */
export class UnreadableTrace extends Error {
  override readonly name = 'UnreadableTrace';
}

const within = (task: TraceEvent, ts: number): boolean =>
  task.ts <= ts && ts < task.ts + (task.dur ?? 0);

/**
 * The cost of the reload whose request's URL contains `urlPart`: the tasks of the main thread
 * of the page that sent it, from the one that sent it (where its timer fired) to the last one
 * that ended before the mark `idleMark`; the mark's own task is not counted.
 */
export function reloadCost(
  events: readonly TraceEvent[],
  urlPart: string,
  idleMark: string,
): ReloadCost {
  const sent = events.find(
    (e) => e.name === 'ResourceSendRequest' && (e.args?.data?.url ?? '').includes(urlPart),
  );
  if (sent === undefined) throw new UnreadableTrace(`no request to ${urlPart} in the trace`);
  const onMain = (e: TraceEvent): boolean => e.pid === sent.pid && e.tid === sent.tid;
  const requestId = sent.args?.data?.requestId;
  const reply = events.find(
    (e) => e.name === 'ResourceReceiveResponse' && e.args?.data?.requestId === requestId,
  );
  const mark = events.find((e) => onMain(e) && e.name === idleMark && e.ts >= sent.ts);
  if (reply === undefined || mark === undefined) {
    throw new UnreadableTrace(`the trace ends before the reply to ${urlPart} and the idle mark`);
  }
  const tasks = events.filter((e) => onMain(e) && e.name === 'RunTask' && e.ph === 'X');
  const first = tasks.find((task) => within(task, sent.ts));
  if (first === undefined) throw new UnreadableTrace('the request was sent outside any task');
  if (!events.some((e) => onMain(e) && e.name === 'TimerFire' && within(first, e.ts))) {
    throw new UnreadableTrace('the request was not sent by a timer');
  }
  const counted = tasks.filter(
    (task) => task.ts >= first.ts && task.ts + (task.dur ?? 0) <= mark.ts,
  );
  const us = counted.reduce((total, task) => total + (task.dur ?? 0), 0);
  return {
    ms: us / 1000,
    tasks: counted.length,
    status: reply.args?.data?.statusCode ?? 0,
    span: (mark.ts - first.ts) / 1000,
  };
}
