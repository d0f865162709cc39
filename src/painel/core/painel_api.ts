import {
  ApiException,
  apiMap,
  toApiException,
  unreadableReply,
  type JsonObject,
} from '../../shared/core/api_exception';
import { asksIfChanged, type HttpReply, type QueryParams } from '../../shared/core/http_client';
import {
  performConditionalRequest,
  performRequest,
  type ConditionalBody,
} from '../../shared/core/service_request';

/** What the panel needs of its HTTP client: `FetchHttpClient` serves. */
export interface PainelHttpClient {
  get(url: string, query?: QueryParams): Promise<HttpReply>;
  post(url: string, body: unknown): Promise<HttpReply>;
  send(method: 'PATCH' | 'PUT' | 'DELETE', url: string, body?: unknown): Promise<HttpReply>;
}

export type WriteMethod = 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/**
 * The panel's one way to its service under "/painel/api". Every refusal becomes an
 * `ApiException` with the service's message; one that says the session is over also tells the
 * listeners, so that whichever screen met it, the panel returns to its login.
 */
export class PainelApi {
  private readonly _listeners = new Set<(message: string) => void>();

  constructor(
    private readonly _http: PainelHttpClient,
    /** The page's origin, e.g. "http://127.0.0.1:8080". */
    private readonly _origin: string,
  ) {}

  /** Registers `listener` for sessions the service ended; gives its removal. */
  onSessaoEncerrada(listener: (message: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** A read: a plain JSON object. */
  async read(path: string, query?: QueryParams): Promise<JsonObject> {
    return this._guard(async () =>
      apiMap(await performRequest(() => this._http.get(this._url(path), query), noEnvelope)),
    );
  }

  /**
   * A read asked only in case it changed since the reply tagged `etag`: "unchanged" then, with
   * no body read. A client that cannot ask so reads it whole.
   */
  async readIfChanged(
    path: string,
    query: QueryParams | undefined,
    etag: string | undefined,
  ): Promise<ConditionalBody> {
    const http = this._http;
    if (!asksIfChanged(http)) {
      return { changed: true, body: await this.read(path, query), etag: undefined };
    }
    return this._guard(async () => {
      const answer = await performConditionalRequest(
        () => http.getIfChanged(this._url(path), query, etag),
        noEnvelope,
      );
      return answer.changed ? { ...answer, body: apiMap(answer.body) } : answer;
    });
  }

  /** A change: the reply must carry a success "retorno". */
  async write(method: WriteMethod, path: string, body?: unknown): Promise<JsonObject> {
    const url = this._url(path);
    const call = (): Promise<HttpReply> =>
      method === 'POST' ? this._http.post(url, body ?? {}) : this._http.send(method, url, body);
    return this._guard(async () => apiMap(await performRequest(call, withEnvelope)));
  }

  /** A read whose reply is text (a file), not JSON. */
  async text(path: string, query?: QueryParams): Promise<string> {
    return this._guard(async () => {
      let reply: HttpReply;
      try {
        reply = await this._http.get(this._url(path), query);
      } catch (error) {
        throw toApiException(error);
      }
      if (typeof reply.body !== 'string') throw unreadableReply('resposta sem texto.');
      return reply.body;
    });
  }

  private _url(path: string): string {
    return `${this._origin}/painel/api${path}`;
  }

  private async _guard<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof ApiException && error.kind === 'unauthorized') {
        for (const listener of [...this._listeners]) listener(error.message);
      }
      throw error;
    }
  }
}

const noEnvelope = { checkEnvelope: false } as const;
const withEnvelope = { checkEnvelope: true } as const;
