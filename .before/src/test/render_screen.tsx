/**
 * Renders the whole app (the real AppModule, its stores and service clients) in jsdom at a
 * path, over an in-memory preference store, with the network replaced by `FakeBackoffice`:
 * a stand-in for `fetch` that answers the service's functions as each test scripts them.
 *
 *   const backoffice = new FakeBackoffice().on('GET', usuariosPath, operadoresReply(['ANA']));
 *   const app = await renderApp({ path: '/', backoffice, preferences: configuredPreferences() });
 *   await app.user.click(screen.getByRole('button', { name: 'Entrar' }));
 *
 * A handler may return a promise to hold its reply (see `deferred`), to show busy states.
 */
import { act, render, screen, waitFor, type RenderResult } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, vi } from 'vitest';
import { AppModule } from '../app/app_module';
import { AppModuleProvider, AppWidget } from '../app/app_widget';
import { MemoryPreferenceStore, type StoredPreference } from './memory_preference_store';
import { ConfiguracaoRepository } from '../app/modulos/configuracoes/repository/configuracao_repository';
import { ConfiguracaoStore } from '../app/modulos/configuracoes/store/configuracao_store';
import { LoginStore } from '../app/modulos/login/store/login_store';

export const usuariosPath = '/Balcao/GetSyncFuncionario/';
export const logarPath = '/Balcao/Logar/';

export interface FakeRequest {
  readonly method: string;
  /** The path below the base address, e.g. "/Balcao/Logar/". */
  readonly path: string;
  readonly url: string;
  /** The JSON body as sent, decoded; undefined for a GET. */
  readonly body: unknown;
}

export interface FakeReply {
  readonly status?: number;
  readonly body: unknown;
}

export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

/** The service's "retorno"/"msg"/"data" envelope. */
export function envelope(data: unknown, msg = 'OK', retorno = true): FakeReply {
  return { body: { retorno, msg, data } };
}

/** The operator list reply: codes 1, 2, ... in the order given. */
export function operadoresReply(nomes: readonly string[]): FakeReply {
  return envelope(nomes.map((nome, index) => ({ COD_FUNC: index + 1, USUARIO: nome })));
}

/** An accepted login naming the operator `nome`. */
export function loginAccepted(nome: string): FakeReply {
  return { body: { Retorno: true, msg: 'Login efetuado com sucesso.', NOME: nome } };
}

export function loginRefused(msg: string): FakeReply {
  return { body: { Retorno: false, msg } };
}

/** Answers the service's functions; an unscripted one gets a 404 with a message. */
export class FakeBackoffice {
  readonly requests: FakeRequest[] = [];
  private readonly _handlers = new Map<string, FakeHandler>();

  on(method: 'GET' | 'POST', path: string, answer: FakeHandler | FakeReply): this {
    this._handlers.set(`${method} ${path}`, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  requestsTo(path: string): FakeRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /** A `fetch` over the scripted handlers; it honours the caller's abort signal. */
  readonly fetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    const method = (init?.method ?? 'GET').toUpperCase();
    const path = this._functionPath(url.pathname);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    const request: FakeRequest = { method, path, url: url.toString(), body };
    this.requests.push(request);
    const handler = this._handlers.get(`${method} ${path}`);
    const reply = handler
      ? await abortable(Promise.resolve(handler(request)), init?.signal)
      : { status: 404, body: { retorno: false, msg: `Função não encontrada: ${path}` } };
    return new Response(JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  };

  /** The scripted path the address ends with, or the address's own path. */
  private _functionPath(pathname: string): string {
    for (const key of this._handlers.keys()) {
      const path = key.slice(key.indexOf(' ') + 1);
      if (pathname.endsWith(path)) return path;
    }
    return pathname;
  }
}

function abortable<T>(promise: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const onAbort = (): void => reject(new DOMException('The request was aborted.', 'AbortError'));
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject);
  });
}

/** Settings pointing at a service on loopback, as a host would have saved them. */
export function configuredPreferences(
  extra: Readonly<Record<string, StoredPreference>> = {},
): Record<string, StoredPreference> {
  return { server: '127.0.0.1', port: 8080, context: 'api', ...extra };
}

export interface RenderAppOptions {
  /** Where the app starts; "/" unless given. */
  readonly path?: string;
  /**
   * An operator session opened through the login store before the first frame, against the
   * scripted service (which must list him and accept the login).
   */
  readonly operador?: { readonly nome: string; readonly senha: string };
  /** Stored settings; an empty store (a first start) unless given. */
  readonly preferences?: MemoryPreferenceStore | Readonly<Record<string, StoredPreference>>;
  readonly backoffice?: FakeBackoffice;
}

export interface RenderedApp {
  readonly appModule: AppModule;
  readonly preferences: MemoryPreferenceStore;
  readonly configuracaoStore: ConfiguracaoStore;
  readonly loginStore: LoginStore;
  readonly backoffice: FakeBackoffice;
  readonly user: ReturnType<typeof userEvent.setup>;
  readonly result: RenderResult;
}

/**
 * The settings access prompt once it is fully up: its field has the focus. Typing before that
 * would lose keys to the dialog, which takes the focus itself while it opens.
 */
export async function accessPrompt(): Promise<HTMLInputElement> {
  const field = await screen.findByLabelText<HTMLInputElement>('Senha de configuração');
  // Compared by identity with a short message: a failed element match prints whole React trees.
  await waitFor(() =>
    expect(
      document.activeElement === field,
      `focus is on <${document.activeElement?.tagName.toLowerCase() ?? 'nothing'}>`,
    ).toBe(true),
  );
  return field;
}

/** Types `code` into the access prompt and confirms it. */
export async function answerAccessPrompt(app: RenderedApp, code: string): Promise<void> {
  const field = await accessPrompt();
  if (code !== '') await app.user.type(field, code);
  await app.user.click(screen.getByRole('button', { name: 'Confirmar' }));
}

type Overlay = HTMLElement & { dismiss?: () => Promise<boolean> };

/**
 * Closes whatever overlay a test left open before the tree is removed: one still presenting
 * would otherwise finish after the next test started and hide that test's screen.
 */
export async function dismissOverlays(): Promise<void> {
  const overlays = document.querySelectorAll<Overlay>(
    'ion-modal, ion-alert, ion-popover, ion-toast',
  );
  const bounded = (closing: Promise<unknown>): Promise<unknown> =>
    Promise.race([closing, new Promise((resolve) => setTimeout(resolve, 1_000))]);
  await act(async () => {
    await Promise.all(
      [...overlays].map((overlay) =>
        bounded(overlay.dismiss?.().catch(() => false) ?? Promise.resolve()),
      ),
    );
  });
}

afterEach(async () => {
  await dismissOverlays();
  vi.unstubAllGlobals();
});

let ionicReady = false;

/**
 * Ionic in the app's mode, without transitions: jsdom never finishes an animation, so a
 * screen left by going back would otherwise stay mounted and be shown again when reopened.
 */
function setupIonicForApp(): void {
  if (ionicReady) return;
  setupIonicReact({ mode: 'md', animated: false });
  ionicReady = true;
}

/** Starts the app as `main` does, at `path`, and renders it. */
export async function renderApp(options: RenderAppOptions = {}): Promise<RenderedApp> {
  setupIonicForApp();
  const backoffice = options.backoffice ?? new FakeBackoffice();
  vi.stubGlobal('fetch', backoffice.fetch);
  const preferences =
    options.preferences instanceof MemoryPreferenceStore
      ? options.preferences
      : new MemoryPreferenceStore(options.preferences ?? {});
  history.replaceState(null, '', options.path ?? '/');

  const configuracaoStore = new ConfiguracaoStore(new ConfiguracaoRepository(preferences));
  await configuracaoStore.load();
  const appModule = new AppModule(preferences, configuracaoStore);
  if (options.operador !== undefined) await openSession(appModule, options.operador);
  const user = userEvent.setup();
  let result: RenderResult | undefined;
  await act(async () => {
    result = render(
      <AppModuleProvider module={appModule}>
        <AppWidget />
      </AppModuleProvider>,
    );
  });
  return {
    appModule,
    preferences,
    configuracaoStore,
    loginStore: appModule.container.get(LoginStore),
    backoffice,
    user,
    result: result as RenderResult,
  };
}

async function openSession(
  appModule: AppModule,
  operador: { readonly nome: string; readonly senha: string },
): Promise<void> {
  const loginStore = appModule.start().container.get(LoginStore);
  await loginStore.carregarUsuarios();
  loginStore.setUsuario(operador.nome);
  loginStore.setSenha(operador.senha);
  if (!(await loginStore.login())) {
    throw new Error(`The scripted service did not log ${operador.nome} in: ${loginStore.error}`);
  }
}

/** The transient messages on screen now. */
export function shownMessages(): string[] {
  return [...document.querySelectorAll('ion-toast')]
    .filter((toast) => toast.classList.contains('overlay-hidden') === false)
    .map((toast) => String(toast.message ?? ''));
}

/**
 * The Android back button as Ionic handles it: every interested party (an open overlay, the
 * router outlet) registers a handler with a priority, and the highest one runs.
 */
export function pressSystemBack(): void {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  act(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register(priority: number, handler: (next: () => void) => unknown) {
            handlers.push({ priority, handler });
          },
        },
      }),
    );
    const top = handlers.sort((a, b) => b.priority - a.priority)[0];
    void top?.handler(() => undefined);
  });
}

/** Waits until the dialog on top has finished opening, as a person would before acting. */
export async function dialogShown(): Promise<void> {
  await waitFor(() => {
    const top = [
      ...document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-modal, ion-alert'),
    ].at(-1);
    expect(top?.presented).toBe(true);
  });
}

/** A tap on the shade around the overlay on top. */
export function tapBackdrop(): void {
  const overlays = [...document.querySelectorAll<HTMLElement>('ion-modal, ion-alert')];
  const top = overlays.at(-1);
  const backdrop =
    top?.shadowRoot?.querySelector('ion-backdrop') ?? top?.querySelector('ion-backdrop');
  if (!backdrop) throw new Error('no overlay with a backdrop is open');
  act(() => {
    backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}
