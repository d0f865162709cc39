/** A screen's file could not be fetched: the network is down, or the file is gone. */
export class ScreenLoadError extends Error {
  /** `retry` readies the next showing to fetch the file again. */
  constructor(
    override readonly cause: unknown,
    readonly retry: () => void = () => undefined,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ScreenLoadError';
  }

  /** The address of the file that failed, as the browser named it; undefined when unnamed. */
  get fileUrl(): string | undefined {
    const text = this.cause instanceof Error ? this.cause.message : String(this.cause);
    return /(https?:\/\/[^\s'"]+)/.exec(text)?.[1];
  }
}

/** What `fileGone` needs of `fetch`. */
export type FetchStatus = (url: string) => Promise<{ readonly status: number }>;

const headOnly: FetchStatus = (url) => fetch(url, { method: 'HEAD', cache: 'no-store' });

/**
 * True when the server answers that the file is not there (an update replaced it); false when
 * it has it, or when it cannot be reached at all, which is the network's fault.
 */
export async function fileGone(url: string, fetchStatus: FetchStatus = headOnly): Promise<boolean> {
  try {
    const { status } = await fetchStatus(url);
    return status === 404 || status === 410;
  } catch {
    return false;
  }
}

const RELOAD_MARK = 'ordalis.recarregadaPor';

/** Where the reload's mark is kept: the tab's own storage, which survives a reload. */
export type MarkStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Reloads the page once for the missing file `url`: a second miss of the same file after the
 * reload (a stale copy of the page, a half-done deploy) stays on the failure screen instead of
 * reloading forever. True when the reload was started.
 */
export function reloadOnceFor(
  url: string,
  storage: MarkStorage | undefined,
  reload: () => void,
): boolean {
  try {
    if (storage === undefined || storage.getItem(RELOAD_MARK) === url) return false;
    storage.setItem(RELOAD_MARK, url);
  } catch {
    // Without storage there is no guard against a loop: no reload, the failure screen stays.
    return false;
  }
  reload();
  return true;
}

/** The tab's session storage, when the browser lets the page have it. */
export function sessionMarks(): MarkStorage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}
