// One server of the stand-in list case, in a process of its own so that the load generator
// never shares its event loop:
//   load_server.ts standin <database file>        the stand-in service over that database
//   load_server.ts bare <reply file> <path>       a bare Fastify route at path answering the
//                                                  file's bytes
// Prints {"port": N} once listening on 127.0.0.1, and ends when its stdin closes.

import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/server';

async function bare(replyFile: string, path: string): Promise<FastifyInstance> {
  const body = readFileSync(replyFile, 'utf8');
  const app = Fastify({ logger: false });
  app.get(path, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(body),
  );
  return app;
}

const [kind, file, path] = process.argv.slice(2);
if (file === undefined || !(kind === 'standin' || (kind === 'bare' && path !== undefined))) {
  throw new Error('usage: load_server.ts standin <database file> | bare <reply file> <path>');
}
const app =
  kind === 'standin' ? await buildServer({ database: file }) : await bare(file, path ?? '');
await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${JSON.stringify({ port: (app.server.address() as AddressInfo).port })}\n`);
process.stdin.resume();
process.stdin.on('end', () => {
  void app.close().then(() => process.exit(0));
});
