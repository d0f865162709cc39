import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';

/**
 * Headers of everything the service sends. The app's pages run under a Content-Security-Policy
 * that allows scripts, styles, fonts and images from the service itself and requests to it and
 * to the other back-office addresses the app may be configured with (`connectSources`).
 * Hashed build files never change under their name and are cached for good; everything else
 * (index.html, deep links, files without a hash) is asked for again each time.
 *
 * The UI toolkit writes its components' styles into <style> elements. Each page goes out with
 * a fresh nonce that the policy allows for styles, in a <meta name="csp-nonce"> the toolkit
 * reads and puts on those elements; no other inline style or script runs.
 */

const HASHED_ASSET = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

export function contentSecurityPolicy(
  connectSources: readonly string[],
  styleNonce?: string,
): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    styleNonce === undefined ? "style-src 'self'" : `style-src 'self' 'nonce-${styleNonce}'`,
    "img-src 'self' data:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...connectSources].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** What every reply carries, Node's own refusals included. */
export function securityHeaders(policy: string): Readonly<Record<string, string>> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': policy,
  };
}

/** A missing asset answered with the app's page must not be cached under the asset's name. */
export function cacheControlFor(path: string, status: number, contentType: string): string {
  const asset = status === 200 && !contentType.startsWith('text/html') && HASHED_ASSET.test(path);
  return asset ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function payloadText(payload: unknown): Promise<string | undefined> {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  if (payload !== null && typeof payload === 'object' && 'pipe' in payload) {
    const chunks: Buffer[] = [];
    for await (const chunk of payload as Readable) {
      chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer));
    }
    return Buffer.concat(chunks).toString('utf8');
  }
  return undefined;
}

/** The page with the nonce where the toolkit looks for it, at the top of its head. */
export function withNonceMeta(html: string, nonce: string): string {
  return html.replace(
    /<head(\s[^>]*)?>/i,
    (head) => `${head}<meta name="csp-nonce" content="${nonce}">`,
  );
}

export function installAppHeaders(
  app: FastifyInstance,
  options: { connectSources: readonly string[]; isApiPath: (path: string) => boolean },
): void {
  const policy = contentSecurityPolicy(options.connectSources);
  const headers = securityHeaders(policy);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(headers);
    const path = request.url.split('?', 1)[0] ?? '/';
    const type = String(reply.getHeader('content-type') ?? '');
    // Replies of the functions hold customer names and who is logged in: no cache keeps them. A
    // route that says how its reply is kept (the entrance screen's names: not at all) is heeded.
    if (options.isApiPath(path)) {
      reply.header('Cache-Control', 'no-store');
    } else if (!reply.hasHeader('cache-control')) {
      reply.header('Cache-Control', cacheControlFor(path, reply.statusCode, type));
    }
    // This hook must run before any that compresses: a compressed page cannot take the nonce.
    const readable = type.startsWith('text/html') && !reply.hasHeader('content-encoding');
    const html = readable ? await payloadText(payload) : undefined;
    if (html === undefined) return payload;
    const nonce = randomBytes(16).toString('base64');
    reply.header('Content-Security-Policy', contentSecurityPolicy(options.connectSources, nonce));
    // Each page differs by its nonce: a validator would let a stale nonce back in.
    reply.removeHeader('content-length');
    reply.removeHeader('etag');
    reply.removeHeader('last-modified');
    return withNonceMeta(html, nonce);
  });
}
