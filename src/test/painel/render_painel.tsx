/**
 * Renders the whole panel (its real module, stores and service client) in jsdom at a path,
 * with `fetch` replaced by `FakePainel`: the panel's service as each test scripts it.
 *
 *   const fake = new FakePainel().logado().on('GET', '/fila', { body: filaReply([]) });
 *   const painel = await renderPainel({ path: '/', fake });
 */
import { setupIonicReact } from '@ionic/react';
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, vi } from 'vitest';
import { dismissOverlays } from '../render_screen';
import { PainelModule } from '../../painel/painel_module';
import { PainelWidget } from '../../painel/painel_widget';

export const PAINEL_ORIGIN = 'http://painel.test';
export const HOJE = '2026-03-07';
export const SESSAO_ENCERRADA = 'Sessão encerrada. Entre novamente no painel.';

export interface FakeRequest {
  readonly method: string;
  /** Below "/painel/api", without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: unknown;
  /** The tag of the reply the panel holds, when it asks only in case it changed. */
  readonly ifNoneMatch: string | null;
}

export interface FakeReply {
  readonly status?: number;
  readonly body: unknown;
  /** Sent as this type instead of JSON; the body must then be text. */
  readonly contentType?: string;
  /** Sent as the reply's ETag. */
  readonly etag?: string;
}

/** The answer to a read asked with the tag of what the panel already holds. */
export const UNCHANGED: FakeReply = { status: 304, body: null };

export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export function refusal(status: number, msg: string): FakeReply {
  return { status, body: { retorno: false, msg } };
}

export function accepted(msg: string, extra: object = {}): FakeReply {
  return { body: { retorno: true, msg, ...extra } };
}

/** The panel's service; an unscripted request gets a 404 with a message. */
export class FakePainel {
  readonly requests: FakeRequest[] = [];
  private readonly _handlers = new Map<string, FakeHandler>();

  on(method: string, path: string, answer: FakeHandler | FakeReply): this {
    this._handlers.set(`${method} ${path}`, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** The browser already holds a session. */
  logado(hoje = HOJE): this {
    return this.on('GET', '/sessao', { body: { retorno: true, msg: '', hoje } });
  }

  semSessao(): this {
    return this.on('GET', '/sessao', refusal(401, SESSAO_ENCERRADA));
  }

  requestsTo(method: string, path: string): FakeRequest[] {
    return this.requests.filter((request) => request.method === method && request.path === path);
  }

  readonly fetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    const method = (init?.method ?? 'GET').toUpperCase();
    const path = url.pathname.replace(/^\/painel\/api/, '');
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    const ifNoneMatch = new Headers(init?.headers).get('If-None-Match');
    const request: FakeRequest = { method, path, query: url.searchParams, body, ifNoneMatch };
    this.requests.push(request);
    const handler = this._handlers.get(`${method} ${path}`);
    const reply = handler
      ? await handler(request)
      : refusal(404, `Não encontrado: ${method} ${path}`);
    const status = reply.status ?? 200;
    const text = reply.contentType === undefined ? JSON.stringify(reply.body) : String(reply.body);
    return new Response(status === 304 ? null : text, {
      status,
      headers: {
        'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
        ...(reply.etag === undefined ? {} : { ETag: reply.etag }),
      },
    });
  };
}

let ionicReady = false;

afterEach(async () => {
  await dismissOverlays();
  vi.unstubAllGlobals();
});

/** Starts the panel as its page does, at `path` below "/painel", and renders it. */
export async function renderPainel({ path = '/', fake }: { path?: string; fake: FakePainel }) {
  if (!ionicReady) {
    // jsdom never finishes an animation: overlays would otherwise stay half open.
    setupIonicReact({ mode: 'md', animated: false });
    ionicReady = true;
  }
  vi.stubGlobal('fetch', fake.fetch);
  history.replaceState(null, '', `/painel${path}`);
  const module = new PainelModule(PAINEL_ORIGIN);
  const user = userEvent.setup();
  await act(async () => {
    render(<PainelWidget module={module} />);
  });
  return { module, user, fake };
}

/** The current address below "/painel". */
export function painelPath(): string {
  return window.location.pathname.replace(/^\/painel/, '') || '/';
}
