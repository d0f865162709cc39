/**
 * A server text that no URI parser accepts (for example letters after the host's colon). The
 * message leaves the text out: it may carry a user and password and is shown on screens that
 * need no access code.
 */
export class ServerAddressError extends Error {
  override readonly name = 'ServerAddressError';

  constructor(readonly server: string) {
    super('o endereço do servidor nas configurações não é válido.');
  }

  override toString(): string {
    return this.message;
  }
}

const defaultPorts: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/** The stored connection and behaviour settings; immutable. */
export class ConfiguracaoModel {
  constructor(
    readonly server: string,
    readonly port: number,
    readonly serverContext: string,
    readonly exigirSenhaResponsavel: boolean,
    readonly exibirOutros: boolean,
    /** The query screen queries again by itself while it is shown. */
    readonly atualizarAutomaticamente: boolean = true,
  ) {
    Object.freeze(this);
  }

  static readonly defaults = new ConfiguracaoModel('', 8080, '', false, false, true);

  get isConfigured(): boolean {
    return ConfiguracaoModel.isConfiguredFor(this.server, this.port);
  }

  get baseUrl(): string {
    return ConfiguracaoModel.buildBaseUrl(this.serverContext, this.port, this.server);
  }

  static isConfiguredFor(server: string, port: number): boolean {
    return server.trim() !== '' && Number.isInteger(port) && port >= 1 && port <= 65535;
  }

  /**
   * The service's base address, without a trailing slash. Throws `ServerAddressError` for a
   * server text that does not parse as a URI.
   */
  static buildBaseUrl(context: string, port: number, server: string): string {
    const trimmed = server.trim();
    if (trimmed === '') return '';
    const withScheme = trimmed.includes('://') ? trimmed : `http://${trimmed}`;

    let parsed: URL;
    try {
      parsed = new URL(withScheme);
    } catch {
      throw new ServerAddressError(trimmed);
    }
    if (parsed.hostname === '') throw new ServerAddressError(trimmed);

    // Empty segments ("//") would only make addresses the service does not know.
    const segments = parsed.pathname.split('/').filter((segment) => segment !== '');
    for (const piece of context.trim().split('/')) {
      if (piece !== '') segments.push(encodePathSegment(piece));
    }

    const userInfo =
      parsed.username !== ''
        ? `${parsed.username}${parsed.password !== '' ? `:${parsed.password}` : ''}@`
        : '';
    const portText = Number.isInteger(port) && port >= 0 && port <= 65535 ? String(port) : '';
    const authorityPort =
      portText === '' || defaultPorts[parsed.protocol] === portText ? '' : `:${portText}`;
    const path = segments.length > 0 ? `/${segments.join('/')}` : '';
    // Hosts of schemes other than http(s) keep their letter case in the parser.
    const host = parsed.hostname.toLowerCase();
    const text = `${parsed.protocol}//${userInfo}${host}${authorityPort}${path}`;
    return text.replace(/\/$/, '');
  }

  toString(): string {
    return (
      `ConfiguracaoModel(server: ${this.server}, port: ${this.port}, ` +
      `serverContext: ${this.serverContext}, exigirSenhaResponsavel: ${this.exigirSenhaResponsavel}, ` +
      `exibirOutros: ${this.exibirOutros}, ` +
      `atualizarAutomaticamente: ${this.atualizarAutomaticamente})`
    );
  }
}

/** Percent-encodes what a path segment may not hold, leaving already-encoded triplets alone. */
function encodePathSegment(piece: string): string {
  return piece.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@%]/gu, utf8Escape);
}

// Unlike encodeURIComponent, a lone surrogate becomes U+FFFD instead of throwing.
const utf8 = new TextEncoder();

function utf8Escape(ch: string): string {
  return Array.from(
    utf8.encode(ch),
    (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
  ).join('');
}
