import { request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { standInWithOpenDay } from './app_session';
import { median } from './report';

const ENTRIES = 1_000;
const TIMINGS = 21;
/** What Chromium (the WebView's fetch) asks for, and what Android's own HTTP client asks for. */
const BROWSER = 'gzip, deflate, br';
const NATIVE = 'gzip';

interface Sent {
  readonly encoding: string | undefined;
  readonly bytes: number;
  /** From the request to the reply's last byte, ms. */
  readonly ms: number;
}

/** One reply as it travels: its encoding and its size before any decoding. */
function fetchRaw(url: string, acceptEncoding: string | undefined): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    // With no value the header is left out altogether, as node:http adds none of its own.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const outgoing = request(url, { headers }, (reply) => {
      let bytes = 0;
      reply.on('data', (chunk: Buffer) => {
        // node:http hands over the body undecoded, so the chunk lengths add up to the size as
        // sent.
        bytes += chunk.length;
      });
      reply.on('end', () => {
        // A promise settles once: after this reject, the resolve below has no effect.
        if (reply.statusCode !== 200) reject(new Error(`${url}: status ${reply.statusCode}`));
        const encoding = reply.headers['content-encoding'];
        resolve({ encoding, bytes, ms: performance.now() - started });
      });
      reply.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

async function medianMs(url: string, acceptEncoding: string | undefined): Promise<number> {
  const times: number[] = [];
  // One request at a time, so that none is timed while competing with another.
  for (let i = 0; i < TIMINGS; i += 1) times.push((await fetchRaw(url, acceptEncoding)).ms);
  return median(times);
}

export default {
  name: `list on the wire: a one-day reply of ${ENTRIES.toLocaleString('en')} entries as sent to a client that accepts compression, vs uncompressed`,
  target: 0.1,
  async measure() {
    const backoffice = await standInWithOpenDay(undefined, ENTRIES);
    try {
      // The entries are of today in the restaurant's zone, the stand-in's default.
      const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(
        new Date(),
      );
      const url = `${backoffice.url}/EventosTavenor/GetLancamentos/?dataInicio=${day}&dataFim=${day}`;
      const plain = await fetchRaw(url, undefined);
      const browser = await fetchRaw(url, BROWSER);
      const native = await fetchRaw(url, NATIVE);
      // This check and the next guard the baseline: it must be uncompressed and hold at least
      // 1,000 × 100 = 100,000 bytes, or a nearly empty list would pass for a full day.
      if (plain.encoding !== undefined) throw new Error('A plain request got a compressed reply.');
      if (plain.bytes < ENTRIES * 100)
        throw new Error(`The day's list is only ${plain.bytes} bytes.`);
      const [plainMs, browserMs] = [await medianMs(url, undefined), await medianMs(url, BROWSER)];
      return {
        value: browser.bytes,
        baseline: plain.bytes,
        runs: 1,
        unit: 'bytes',
        note:
          `asked with "${BROWSER}" (Chromium's fetch): ${browser.encoding ?? 'none'}; with ` +
          `"${NATIVE}" (Android's HTTP client): ${native.encoding ?? 'none'} ${native.bytes} bytes ` +
          `(ratio ${(native.bytes / plain.bytes).toFixed(3)}); loopback round trip, median of ` +
          `${TIMINGS}: ${browserMs.toFixed(1)} ms compressed vs ${plainMs.toFixed(1)} ms plain`,
      };
    } finally {
      await backoffice.close();
    }
  },
};
