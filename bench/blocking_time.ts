/** A task of the page's main thread, in the page's clock (ms from navigation start). */
export interface MainThreadTask {
  readonly start: number;
  readonly duration: number;
}

/** Past this a task blocks input: what the browser and Lighthouse call a long task. */
export const LONG_TASK_MS = 50;

/**
 * The total blocking time from navigation start to `until`: for each task, the part of it
 * within that span beyond its first 50 ms, as Lighthouse counts it between its own marks.
 */
export function blockingTime(tasks: readonly MainThreadTask[], until: number): number {
  let total = 0;
  for (const task of tasks) {
    const start = Math.max(task.start, 0);
    const end = Math.min(task.start + task.duration, until);
    total += Math.max(0, end - start - LONG_TASK_MS);
  }
  return total;
}
