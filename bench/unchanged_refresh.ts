// What a tablet's refresh that finds nothing new costs on the wire: the whole exchange (request
// and reply, headers included) of a day's list asked with the tag it holds, against the same
// list sent compressed as a refresh without a tag gets it.

import { connect } from 'node:net';
import { standInWithOpenDay } from './app_session';

const ENTRIES = 1_000;
/** What Chromium's fetch asks for. */
const ACCEPTS = 'gzip, deflate, br';

interface Exchange {
  readonly status: number;
  readonly etag: string | undefined;
  /** Bytes of the request and of the reply as they crossed the socket. */
  readonly sent: number;
  readonly received: number;
}

/** One request on a connection of its own, counted byte for byte. */
function exchange(port: number, path: string, headers: Record<string, string>): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const lines = [
      `GET ${path} HTTP/1.1`,
      'Host: 127.0.0.1',
      'Accept: application/json',
      `Accept-Encoding: ${ACCEPTS}`,
      'Connection: close',
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    ];
    const text = `${lines.join('\r\n')}\r\n\r\n`;
    const socket = connect(port, '127.0.0.1', () => socket.end(text));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const reply = Buffer.concat(chunks);
      const head = reply.subarray(0, reply.indexOf('\r\n\r\n')).toString('latin1');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
      const etag = /^etag: (.*)$/im.exec(head)?.[1]?.trim();
      resolve({ status, etag, sent: Buffer.byteLength(text), received: reply.length });
    });
  });
}

export default {
  name: `unchanged refresh on the wire: a ${ENTRIES.toLocaleString('en')}-entry day asked with the tag held vs the whole compressed reply`,
  target: 0.1,
  async measure() {
    const backoffice = await standInWithOpenDay(undefined, ENTRIES);
    try {
      const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(
        new Date(),
      );
      const path = `/${backoffice.context}/EventosTavenor/GetLancamentos/?dataInicio=${day}&dataFim=${day}&status=A`;
      const full = await exchange(backoffice.port, path, {});
      if (full.status !== 200 || full.etag === undefined) {
        throw new Error(`The day's list came with status ${full.status} and no tag.`);
      }
      const unchanged = await exchange(backoffice.port, path, { 'If-None-Match': full.etag });
      if (unchanged.status !== 304) {
        throw new Error(`A refresh with the tag held got status ${unchanged.status}.`);
      }
      return {
        value: unchanged.sent + unchanged.received,
        baseline: full.sent + full.received,
        runs: 1,
        unit: 'bytes',
        note:
          `request + reply, headers included: 304 ${unchanged.sent} + ${unchanged.received} ` +
          `bytes vs 200 ${full.sent} + ${full.received} bytes (compressed, "${ACCEPTS}")`,
      };
    } finally {
      await backoffice.close();
    }
  },
};
