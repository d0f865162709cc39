// The tablets of the polling case, in a process of their own so that the stand-in's process
// does nothing but serve. Each tablet asks for the day's list on its schedule, holding the tag of
// the last list when `tags` is on, as the app does; it reads every reply to its end.

import http from 'node:http';
import { performance } from 'node:perf_hooks';
const { port, path, tablets, polls, periodMs, tags, encoding } = JSON.parse(process.argv[2]);
const agent = new http.Agent({ keepAlive: true, maxSockets: tablets });

function poll(tablet) {
  return new Promise((resolve, reject) => {
    const headers = { Accept: 'application/json', 'Accept-Encoding': encoding };
    if (tags && tablet.etag !== undefined) headers['If-None-Match'] = tablet.etag;
    const request = http.request({ host: '127.0.0.1', port, path, headers, agent }, (reply) => {
      let bytes = 0;
      reply.on('data', (chunk) => {
        bytes += chunk.length;
      });
      reply.on('end', () => {
        if (reply.statusCode === 200) tablet.etag = reply.headers.etag;
        resolve({ status: reply.statusCode, bytes });
      });
      reply.on('error', reject);
    });
    request.on('error', reject);
    request.end();
  });
}

const started = performance.now();
const counts = { 200: 0, 304: 0, other: 0, bytes: 0 };
await Promise.all(
  Array.from({ length: tablets }, async (_, index) => {
    const tablet = { etag: undefined };
    // The tablets' schedules are spread over one period, as their logins were.
    const offset = (periodMs * index) / tablets;
    for (let n = 0; n < polls; n += 1) {
      const due = started + offset + n * periodMs;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      const { status, bytes } = await poll(tablet);
      counts.bytes += bytes;
      if (status === 200 || status === 304) counts[status] += 1;
      else counts.other += 1;
    }
  }),
);
agent.destroy();
process.send(counts, () => process.exit(0));
