/*
 * Checks where a reply is cut and how the proxy treats real HTTP requests. Each proxy test starts
 * a small service on a free loopback port, puts a proxy before it and compares what the client
 * received with the requests the service counted and with the proxy's own counts. The service, the
 * proxy and the count are shared variables, so a test must start its service before asking, and
 * the clean-up closes both after each test.
 */
import { createServer, request, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { cutPoint, startTcpProxy, type RequestFault, type TcpProxy } from './tcp_proxy';

/**
 * One byte per character, so half the body is exactly 500 characters.
 */
const BODY = 'x'.repeat(1000);

/**
 * The status is missing when no reply head arrived; an error may come with the part of the body
 * received before it.
 */
interface Reply {
  readonly status?: number;
  readonly body: string;
  readonly error?: string;
}

let service: Server;
let proxy: TcpProxy | undefined;
/**
 * Requests that reached the service, which shows whether a fault struck before or after the
 * service did its work.
 */
let served = 0;

async function startService(): Promise<number> {
  served = 0;
  service = createServer((incoming, reply) => {
    served += 1;
    // Discards the request's body, which nothing here reads.
    incoming.resume();
    reply.setHeader('Content-Type', 'text/plain');
    // The length cutPoint reads from the head: half of 1000 lets 500 bytes of body through.
    reply.setHeader('Content-Length', BODY.length);
    reply.end(BODY);
  });
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  return (service.address() as AddressInfo).port;
}

/** One request on its own connection; what came back, even when cut short. */
function ask(port: number, method = 'GET', path = '/'): Promise<Reply> {
  // Failures resolve as well, so tests can compare them as values. The first event to settle the
  // promise wins; later ones change nothing.
  return new Promise((resolve) => {
    let body = '';
    // Without a shared agent each call opens its own connection, which the connection counts below
    // rely on.
    const sent = request({ host: '127.0.0.1', port, method, path, agent: false }, (reply) => {
      reply.setEncoding('latin1');
      reply.on('data', (chunk: string) => (body += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode, body }));
      // The head came but the reply broke off: the status and the partial body are kept.
      reply.on('error', (error) =>
        resolve({ status: reply.statusCode, body, error: error.message }),
      );
    });
    // Covers failures before any reply head, such as a refused connection, told by its code.
    sent.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ body, error: error.code ?? error.message }),
    );
    sent.end(method === 'POST' ? '{}' : undefined);
  });
}

describe('cutPoint', () => {
  // This head is 39 bytes, so the whole reply is cut at 44. With four body bytes come, 43 is less
  // than 44 and everything passes. The incomplete head has 21 bytes, halved down to 10.
  const head = 'HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\n';
  it.each([
    ['a whole reply: the head and half the body', `${head}0123456789`, head.length + 5],
    ['a reply whose body is still coming', `${head}0123`, head.length + 4],
    ['a head not complete yet: half of what came', 'HTTP/1.1 200 OK\r\nCont', 10],
    [
      'a head without a length: half of the body that came',
      'HTTP/1.1 200 OK\r\n\r\n0123456789',
      19 + 5,
    ],
  ])('%s', (_name, text, expected) => {
    expect(cutPoint(Buffer.from(text, 'latin1'))).toBe(expected);
  });
});

describe('startTcpProxy', () => {
  // The proxy goes first: its close resets the connections it holds to the service, which could
  // otherwise keep the service's close waiting.
  afterEach(async () => {
    await proxy?.close();
    proxy = undefined;
    await new Promise<void>((resolve) => service.close(() => resolve()));
  });

  it('passes requests and replies through unchanged, with a delay each way', async () => {
    proxy = await startTcpProxy({ targetPort: await startService(), delayMs: 20 });
    const replies = await Promise.all([ask(proxy.port), ask(proxy.port, 'POST')]);
    expect(replies).toEqual([
      { status: 200, body: BODY },
      { status: 200, body: BODY },
    ]);
    expect(proxy.counts).toMatchObject({ connections: 2, requests: 2 });
  });

  const faults: ReadonlyArray<readonly [string, RequestFault, Partial<Reply>]> = [
    [
      'a stalled request arrives whole once the stall ends',
      { kind: 'stall', ms: 50 },
      { body: BODY },
    ],
    [
      'a reply reset mid-way brings its head and half its body, then the reset',
      { kind: 'reset-mid-reply' },
      { body: BODY.slice(0, 500), error: 'aborted' },
    ],
  ];
  it.each(faults)('%s', async (_name, fault, expected) => {
    proxy = await startTcpProxy({ targetPort: await startService(), faultFor: () => fault });
    expect(await ask(proxy.port)).toMatchObject(expected);
    // One request served even when the reply was cut: the client's error does not mean the service
    // did nothing.
    expect(served).toBe(1);
  });

  it('draws no fault before it is armed, and every one after', async () => {
    proxy = await startTcpProxy({
      targetPort: await startService(),
      faultFor: () => ({ kind: 'reset-mid-reply' }),
      armed: false,
    });
    expect(await ask(proxy.port)).toEqual({ status: 200, body: BODY });
    // Draws faults from here on; the count of 1 below shows that the first reply was not cut.
    proxy.arm();
    expect((await ask(proxy.port)).error).toBe('aborted');
    expect(proxy.counts.reset).toBe(1);
  });

  it('cuts the reply of the next matching request only, after the service answered it', async () => {
    proxy = await startTcpProxy({ targetPort: await startService() });
    // The GET does not match and leaves the cut waiting, the first POST uses it up and the second
    // passes. All three were served, the cut one included.
    proxy.cutNextReply(/^POST \/write /m);
    expect(await ask(proxy.port, 'GET', '/write')).toEqual({ status: 200, body: BODY });
    expect(await ask(proxy.port, 'POST', '/write')).toMatchObject({ error: 'aborted' });
    expect(await ask(proxy.port, 'POST', '/write')).toEqual({ status: 200, body: BODY });
    expect([served, proxy.counts.cut]).toEqual([3, 1]);
  });

  it('refuses while refusing, and passes again once up on the same port', async () => {
    proxy = await startTcpProxy({ targetPort: await startService() });
    // Waits until the port is closed, so the next connection is refused and not caught half-way.
    await proxy.setState('refusing');
    expect(await ask(proxy.port)).toEqual({ body: '', error: 'ECONNREFUSED' });
    await proxy.setState('up');
    expect(await ask(proxy.port)).toEqual({ status: 200, body: BODY });
  });

  it('in a black hole takes the connection and never reaches the service', async () => {
    proxy = await startTcpProxy({ targetPort: await startService() });
    await proxy.setState('black-hole');
    // A bare socket, because ask would wait for a reply that does not come.
    const socket = connect(proxy.port, '127.0.0.1');
    socket.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n');
    let answered = false;
    socket.on('data', () => (answered = true));
    // Polled, since the proxy counts the connection in its own handler some time after the client
    // starts connecting.
    await expect.poll(() => proxy?.counts.swallowed).toBe(1);
    socket.destroy();
    expect([answered, served]).toEqual([false, 0]);
  });
});
