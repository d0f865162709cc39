// The stand-in's CPU over one hour of a busy day, simulated fast: 10 tablets polling a
// 1,000-entry day on the app's schedule while parties arrive, with the tags the app holds,
// against the same hour of tablets that hold none. The share spent compressing is what the
// same hour costs beyond one whose tablets ask for no compression.

import { fork } from 'node:child_process';
import { standInWithOpenDay } from './app_session';

const ENTRIES = 1_000;
const TABLETS = 10;
/** The app's refresh period, and how many of them make the hour. */
const PERIOD_S = 30;
const POLLS = 3_600 / PERIOD_S;
/** The hour compressed into about 20 s. */
const SPEEDUP = 180;
/** Arrivals in the hour: a tablet finds the list changed on about 46 % of its polls, as measured in opening hours. */
const WRITES = 55;
/** What Chromium's fetch asks for. */
const COMPRESSED = 'gzip, deflate, br';

interface Hour {
  /** CPU time of the stand-in's process (its threads and zlib's pool), ms. */
  readonly cpuMs: number;
  readonly unchanged: number;
  readonly whole: number;
  readonly bytes: number;
}

async function hour(tags: boolean, encoding: string): Promise<Hour> {
  const backoffice = await standInWithOpenDay(undefined, ENTRIES);
  try {
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(
      new Date(),
    );
    const path = `/${backoffice.context}/EventosTavenor/GetLancamentos/?dataInicio=${day}&dataFim=${day}&status=A`;
    const periodMs = (PERIOD_S * 1000) / SPEEDUP;
    const hourMs = POLLS * periodMs;
    let written = 0;
    const writer = setInterval(() => {
      if (written >= WRITES) return;
      written += 1;
      backoffice.addLancamento({ cliente: `CHEGADA ${written}` });
    }, hourMs / WRITES);
    const settings = {
      port: backoffice.port,
      path,
      tablets: TABLETS,
      polls: POLLS,
      periodMs,
      tags,
      encoding,
    };
    const before = process.cpuUsage();
    const tablets = fork(
      new URL('./polling_tablets.mjs', import.meta.url),
      [JSON.stringify(settings)],
      {
        execArgv: [],
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      },
    );
    try {
      const counts = await new Promise<Record<string, number>>((resolve, reject) => {
        tablets.once('message', (message) => resolve(message as Record<string, number>));
        tablets.once('error', reject);
        tablets.once('exit', (code) => reject(new Error(`the tablets ended with code ${code}`)));
      });
      const used = process.cpuUsage(before);
      return {
        cpuMs: (used.user + used.system) / 1000,
        unchanged: counts['304'] ?? 0,
        whole: counts['200'] ?? 0,
        bytes: counts.bytes ?? 0,
      };
    } finally {
      clearInterval(writer);
      tablets.kill();
    }
  } finally {
    await backoffice.close();
  }
}

/** The share of an hour's CPU that compressing took, from the same hour without compression. */
const share = (compressed: Hour, plain: Hour): string =>
  `${(Math.max(0, 1 - plain.cpuMs / compressed.cpuMs) * 100).toFixed(0)} %`;

export default {
  name: `stand-in CPU, ${TABLETS} tablets polling a ${ENTRIES.toLocaleString('en')}-entry day for an hour: with the tags they hold vs without`,
  target: null,
  async measure() {
    const without = await hour(false, COMPRESSED);
    const withTags = await hour(true, COMPRESSED);
    const withoutPlain = await hour(false, 'identity');
    const withTagsPlain = await hour(true, 'identity');
    return {
      value: withTags.cpuMs,
      baseline: without.cpuMs,
      runs: 1,
      unit: 'ms',
      note:
        `CPU of the stand-in's process over ${POLLS * TABLETS} polls and ${WRITES} arrivals, the ` +
        `hour run ${SPEEDUP}× fast; compressing about ${share(withTags, withTagsPlain)} of it vs ` +
        `${share(without, withoutPlain)} without tags; ${withTags.unchanged} polls answered 304 and ` +
        `${withTags.whole} whole; bytes received ${withTags.bytes} vs ${without.bytes}`,
    };
  },
};
