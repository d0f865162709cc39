import { connect, createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

/**
 * A loopback proxy in front of the service that can lose a reply: armed, it runs `onReply`
 * (typically killing the service) as soon as the service starts answering, and closes the
 * client's connection without passing the reply on. The client sees a failed request for a
 * write the service may have stored; tests and drills use it to play a dropped reply.
 */
export class ReplyCutter {
  private _target = 0;
  private _armed: (() => Promise<void>) | undefined;
  private readonly _sockets = new Set<Socket>();

  private constructor(private readonly _server: Server) {}

  static async start(): Promise<ReplyCutter> {
    const server = createServer();
    const cutter = new ReplyCutter(server);
    server.on('connection', (client) => cutter._relay(client));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return cutter;
  }

  get port(): number {
    return (this._server.address() as AddressInfo).port;
  }

  /** Where requests go from now on: the service's port. */
  target(port: number): void {
    this._target = port;
  }

  /** The next reply is lost; `onReply` runs first. */
  cutNextReply(onReply: () => Promise<void> = async () => {}): void {
    this._armed = onReply;
  }

  async close(): Promise<void> {
    for (const socket of this._sockets) socket.destroy();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private _relay(client: Socket): void {
    const upstream = connect(this._target, '127.0.0.1');
    for (const socket of [client, upstream]) {
      this._sockets.add(socket);
      socket.on('close', () => this._sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.on('data', (chunk) => upstream.write(chunk));
    client.on('end', () => upstream.end());
    upstream.on('data', (chunk) => {
      const cut = this._armed;
      if (cut === undefined) {
        client.write(chunk);
        return;
      }
      this._armed = undefined;
      upstream.pause();
      void cut().finally(() => {
        client.destroy();
        upstream.destroy();
      });
    });
    upstream.on('end', () => client.end());
  }
}
