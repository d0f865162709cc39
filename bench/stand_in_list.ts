import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';
import { openDatabase } from '../server/src/db/database';
import { generateEntries } from '../server/src/db/generator';
import { TEST_PASSWORD_COST } from '../server/src/testing';
import { REPO_ROOT, workDir } from './builds';
import { pairedRuns } from './paired_runs';
import { median } from './report';

const LIST_PATH = '/api/EventosTavenor/GetLancamentos/';
const STORED = 100_000;
/** About three months of a busy restaurant: 1,000 arrivals a day. */
const DAYS = 100;
const CONNECTIONS = 10;
const REQUESTS_PER_ROUND = 1_000;
const WARMUP = 1;
const RUNS = 5;

interface LoadServer {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Starts load_server.ts as a child and resolves once it prints a first line of JSON holding its
 * port. The promise rejects if the child fails to report within 30 s or exits before doing so.
 */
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
      // A child that has already ended with a code emits no second exit event, so waiting for one
      // would never settle.
      if (child.exitCode !== null) {
        resolve();
        return;
      }
      // The child is first asked to end by closing its stdin; if it is still running 5 s later it
      // is killed, so that a stuck server cannot hold up the benchmark.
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
    // This listener stays attached after a successful start. The rejection at a later, normal exit
    // then has no effect, because the promise is already settled.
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

/** The median latency of a bounded burst of requests, in ms; every reply must be a 200. */
async function medianLatency(url: string): Promise<number> {
  const latencies: number[] = [];
  const instance = autocannon({
    url,
    connections: CONNECTIONS,
    amount: REQUESTS_PER_ROUND,
    timeout: 10,
    sampleInt: 100,
  });
  instance.on('response', (_client, statusCode, _bytes, latencyMs) => {
    // Latencies are gathered reply by reply so that the median comes from the individual values.
    if (statusCode === 200) latencies.push(latencyMs);
  });
  const result = await instance;
  // The count is checked as well as the error totals: a 204, for instance, is not counted as
  // non2xx, but it leaves the list one short of 1,000.
  if (
    result.errors + result.timeouts + result.non2xx > 0 ||
    latencies.length !== REQUESTS_PER_ROUND
  ) {
    throw new Error(
      `${url}: ${latencies.length} good replies of ${REQUESTS_PER_ROUND} ` +
        `(${result.errors} errors, ${result.timeouts} time-outs, ${result.non2xx} not 2xx).`,
    );
  }
  return median(latencies);
}

export default {
  name: `stand-in list: one day of ${STORED.toLocaleString('en')} entries vs bare Fastify`,
  target: 2,
  async measure() {
    const dbPath = join(workDir(), 'stand_in_list.sqlite');
    const db = openDatabase(dbPath);
    let day: string;
    try {
      ({ lastDate: day } = await generateEntries(db, {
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
      const replyFile = join(workDir(), 'stand_in_list_reply.json');
      writeFileSync(replyFile, reply);
      bare = await startLoadServer('bare', replyFile, query);
      // The comparison is only fair if both servers send the same text, so a difference stops the
      // case before any timing.
      if ((await (await fetch(bare.url)).text()) !== reply) {
        throw new Error('The bare route does not answer the same bytes.');
      }
      // A constant keeps the type without undefined inside the closure below, which TypeScript
      // does not grant to the reassigned variable.
      const bareUrl = bare.url;
      const { baselines, values } = await pairedRuns(
        WARMUP,
        RUNS,
        () => medianLatency(bareUrl),
        () => medianLatency(standIn.url),
      );
      return {
        value: median(values),
        baseline: median(baselines),
        runs: RUNS,
        warmup: WARMUP,
        unit: 'ms',
        note:
          `median latency per round of ${REQUESTS_PER_ROUND} requests over ${CONNECTIONS} ` +
          `connections (autocannon, loopback), ${rows} entries (${Buffer.byteLength(reply)} bytes) ` +
          `of ${day} among ${STORED} over ${DAYS} days; each server in its own process`,
      };
    } finally {
      // Runs on failure too; if the bare server was never started, its entry is simply undefined
      // and Promise.all accepts it.
      await Promise.all([standIn.stop(), bare?.stop()]);
    }
  },
};
