import { connect, type Socket } from 'node:net';

/** Raw HTTP over loopback, for requests a normal client will not send. */

export interface RawExchange {
  /** Everything the service sent before closing (or before `waitMs` ran out). */
  readonly text: string;
  readonly status: number | undefined;
  readonly body: unknown;
  readonly closed: boolean;
}

export function openSocket(port: number, from?: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Writes `request` (as given, if any) and collects what comes back until the socket closes. */
export async function rawExchange(
  port: number,
  request: string | undefined,
  waitMs = 5_000,
): Promise<RawExchange> {
  const socket = await openSocket(port);
  return new Promise((resolve) => {
    let text = '';
    let closed = false;
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      const bodyText = text.split('\r\n\r\n').slice(1).join('\r\n\r\n');
      let body: unknown;
      try {
        body = JSON.parse(bodyText);
      } catch {
        body = undefined;
      }
      resolve({ text, status: status === undefined ? undefined : Number(status), body, closed });
    };
    const timer = setTimeout(finish, waitMs);
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
    });
    socket.on('close', () => {
      closed = true;
      finish();
    });
    socket.on('error', () => undefined);
    if (request !== undefined) socket.write(request);
  });
}
