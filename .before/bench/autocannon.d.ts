// The part of autocannon's API the stand-in list benchmark uses; the package ships no types.
declare module 'autocannon' {
  import type { EventEmitter } from 'node:events';

  interface Options {
    url: string;
    connections?: number;
    /** Requests in all, then it stops. */
    amount?: number;
    pipelining?: number;
    /** Seconds a request may take. */
    timeout?: number;
    /** Milliseconds between its samples; the run ends at the first sample after the last reply. */
    sampleInt?: number;
  }

  interface Result {
    errors: number;
    timeouts: number;
    non2xx: number;
    totalCompletedRequests: number;
  }

  interface Instance extends EventEmitter, PromiseLike<Result> {
    /** Every reply, with its status, its size and its latency in milliseconds (fractional). */
    on(
      event: 'response',
      listener: (client: unknown, statusCode: number, bytes: number, latencyMs: number) => void,
    ): this;
  }

  function autocannon(options: Options): Instance;
  export default autocannon;
}
