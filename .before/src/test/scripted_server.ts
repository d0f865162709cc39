import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type ScriptedHandler = (
  request: RecordedRequest,
  response: ServerResponse,
) => void | Promise<void>;

/**
 * A tiny HTTP server on loopback whose answers a test scripts, for the faults a real
 * service seldom shows: hangs, wrong shapes, JSON sent as text, error statuses.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private _handler: ScriptedHandler = (_req, res) => {
    res.statusCode = 404;
    res.end();
  };
  private readonly _sockets = new Set<Socket>();

  private constructor(
    private readonly _server: Server,
    readonly port: number,
  ) {}

  static async start(): Promise<ScriptedServer> {
    const holder: { scripted?: ScriptedServer } = {};
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        holder.scripted?.requests.push(recorded);
        void holder.scripted?._handler(recorded, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const scripted = new ScriptedServer(server, (server.address() as AddressInfo).port);
    holder.scripted = scripted;
    const sockets = scripted._sockets;
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    return scripted;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Sets how every following request is answered. */
  handle(handler: ScriptedHandler): void {
    this._handler = handler;
  }

  /** Answers every following request with this status, content type and body text. */
  reply(status: number, body: string, contentType = 'application/json; charset=utf-8'): void {
    this.handle((_req, res) => {
      res.writeHead(status, { 'Content-Type': contentType });
      res.end(body);
    });
  }

  /** Answers with `value` encoded as JSON. */
  replyJson(status: number, value: unknown): void {
    this.reply(status, JSON.stringify(value));
  }

  /** Accepts the request and never answers. */
  hang(): void {
    this.handle(() => undefined);
  }

  async stop(): Promise<void> {
    for (const socket of this._sockets) socket.destroy();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
