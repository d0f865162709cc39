// The little of jsdom the entrance screen's page test uses: the service's code has no DOM types.
declare module 'jsdom' {
  export interface PaginaElemento {
    readonly textContent: string | null;
    readonly hidden: boolean;
    readonly classList: { contains(name: string): boolean };
    readonly dataset: Record<string, string | undefined>;
    querySelectorAll(selector: string): ArrayLike<PaginaElemento>;
  }

  export interface PaginaJanela {
    readonly document: {
      getElementById(id: string): PaginaElemento | null;
      readonly body: PaginaElemento;
    };
    fetch: (url: string, init?: unknown) => Promise<unknown>;
    eval(code: string): unknown;
    close(): void;
  }

  export class JSDOM {
    constructor(html: string, options?: { runScripts?: 'outside-only'; url?: string });
    readonly window: PaginaJanela;
  }
}
