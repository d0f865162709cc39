import { connect, type Socket } from 'node:net';

/**
 * Run as its own process by the held-connections drills: opens `count` connections to the
 * service at once, from one address or spread over `addresses`, sends nothing, and after `holdMs` prints how many the service still keeps
 * open. Its own process, so that its work does not slow the client the drill measures.
 */

const [port, count, holdMs, addresses = 0] = process.argv.slice(2).map(Number);
/** With `addresses`, the connections are spread over that many loopback addresses. */
const from = (n: number): string | undefined =>
  addresses > 0
    ? `127.1.${Math.floor((n % addresses) / 250)}.${((n % addresses) % 250) + 1}`
    : undefined;
const sockets: Socket[] = [];
let connected = 0;
const started = performance.now();
for (let n = 0; n < (count ?? 0); n += 1) {
  const localAddress = from(n);
  const socket = connect({
    port: port ?? 0,
    host: '127.0.0.1',
    ...(localAddress === undefined ? {} : { localAddress }),
  });
  socket.on('connect', () => {
    connected += 1;
  });
  socket.on('error', () => undefined);
  sockets.push(socket);
}
const openingMs = performance.now() - started;
// Counted after the connections' own events have run: a timer set now could fire first.
setImmediate(() =>
  setTimeout(() => {
    const open = sockets.filter((socket) => !socket.destroyed).length;
    process.stdout.write(`${JSON.stringify({ connected, open, openingMs })}\n`);
    for (const socket of sockets) socket.destroy();
    process.exit(0);
  }, holdMs ?? 0),
);
