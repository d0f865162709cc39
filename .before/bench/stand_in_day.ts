import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';
import { openDatabase } from '../server/src/db/database';
import { generateLancamentos } from '../server/src/db/generator';
import { TEST_PASSWORD_COST } from '../server/test/testing';
import { REPO_ROOT, workDir } from './builds';
import { pairedRuns } from './paired_runs';
import { median } from './report';

// The stand-in's one-day list over a database of three months, against a bare Fastify route
// answering the same bytes: shared by the single-connection and the capacity cases. Requests
// ask for no compression, so both sides send the same bytes.

const LIST_PATH = '/api/EventosTavenor/GetLancamentos/';
const STORED = 100_000;
/** About three months of a busy restaurant: 1,000 arrivals a day. */
const DAYS = 100;

interface LoadServer {
  readonly url: string;
  stop(): Promise<void>;
}

function startLoadServer(
  kind: 'standin' | 'bare',
  file: string,
  query: string,
): Promise<LoadServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(REPO_ROOT, 'bench', 'load_server.ts'), kind, file, LIST_PATH],
    { cwd: REPO_ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) {
        resolve();
        return;
      }
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.stdin?.end();
    });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The ${kind} server did not start within 30 s.`));
    }, 30_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The ${kind} server ended with code ${code} before listening.`));
    });
    createInterface({ input: child.stdout as NodeJS.ReadableStream }).once('line', (line) => {
      clearTimeout(timer);
      const { port } = JSON.parse(line) as { port: number };
      resolve({ url: `http://127.0.0.1:${port}${LIST_PATH}?${query}`, stop });
    });
  });
}

export interface Burst {
  /** Median latency of the burst's requests, ms. */
  readonly latency: number;
  /** Replies per second over the burst. */
  readonly rate: number;
}

/** A bounded burst of requests over `connections`; every reply must be a 200. */
export async function burst(url: string, connections: number, amount: number): Promise<Burst> {
  const latencies: number[] = [];
  const startedAt = performance.now();
  let lastReplyAt = startedAt;
  const instance = autocannon({ url, connections, amount, timeout: 10, sampleInt: 100 });
  instance.on('response', (_client, statusCode, _bytes, latencyMs) => {
    lastReplyAt = performance.now();
    if (statusCode === 200) latencies.push(latencyMs);
  });
  const result = await instance;
  if (result.errors + result.timeouts + result.non2xx > 0 || latencies.length !== amount) {
    throw new Error(
      `${url}: ${latencies.length} good replies of ${amount} ` +
        `(${result.errors} errors, ${result.timeouts} time-outs, ${result.non2xx} not 2xx).`,
    );
  }
  // From the start to the last reply: autocannon itself ends only at its next sample.
  return { latency: median(latencies), rate: (amount * 1000) / (lastReplyAt - startedAt) };
}

export interface StandInDay {
  /** The one-day GetLancamentos address of the stand-in, and of the bare route. */
  readonly standIn: string;
  readonly bare: string;
  readonly day: string;
  readonly rows: number;
  readonly replyBytes: number;
  readonly stored: number;
  readonly days: number;
}

/**
 * Runs `work` with the stand-in over 100,000 entries in its own process and a bare Fastify
 * route answering the same bytes in another; both are stopped afterwards, whatever happens.
 */
export async function withStandInDay<T>(work: (day: StandInDay) => Promise<T>): Promise<T> {
  // One database per case: the run's work directory is shared and each case fills its own.
  const dbPath = join(workDir(), `stand_in_day-${process.pid}.sqlite`);
  const db = openDatabase(dbPath);
  let day: string;
  try {
    ({ lastDate: day } = await generateLancamentos(db, {
      count: STORED,
      days: DAYS,
      passwordCost: TEST_PASSWORD_COST,
    }));
  } finally {
    db.close();
  }
  const query = `dataInicio=${day}&dataFim=${day}`;
  const standIn = await startLoadServer('standin', dbPath, query);
  let bare: LoadServer | undefined;
  try {
    const reply = await (await fetch(standIn.url)).text();
    const rows = (JSON.parse(reply) as { data?: unknown[] }).data?.length ?? 0;
    if (rows !== STORED / DAYS) throw new Error(`The day's list has ${rows} entries.`);
    const replyFile = join(workDir(), `stand_in_day_reply-${process.pid}.json`);
    writeFileSync(replyFile, reply);
    bare = await startLoadServer('bare', replyFile, query);
    if ((await (await fetch(bare.url)).text()) !== reply) {
      throw new Error('The bare route does not answer the same bytes.');
    }
    return await work({
      standIn: standIn.url,
      bare: bare.url,
      day,
      rows,
      replyBytes: Buffer.byteLength(reply),
      stored: STORED,
      days: DAYS,
    });
  } finally {
    await Promise.all([standIn.stop(), bare?.stop()]);
  }
}

/** Both sides' bursts, taken in turns. */
export function pairedBursts(
  day: StandInDay,
  connections: number,
  amount: number,
  warmup: number,
  runs: number,
) {
  return pairedRuns(
    warmup,
    runs,
    () => burst(day.bare, connections, amount),
    () => burst(day.standIn, connections, amount),
  );
}
