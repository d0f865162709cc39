import type { FastifyInstance } from 'fastify';

/**
 * Headers of everything the service sends. The app's pages run under a Content-Security-Policy
 * that allows scripts, styles, fonts and images from the service itself and requests to it and
 * to the other back-office addresses the app may be configured with (`connectSources`).
 * Hashed build files never change under their name and are cached for good; everything else
 * (index.html, deep links, files without a hash) is asked for again each time.
 */

const HASHED_ASSET = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

export function contentSecurityPolicy(connectSources: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...connectSources].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A missing asset answered with the app's page must not be cached under the asset's name. */
export function cacheControlFor(path: string, status: number, contentType: string): string {
  const asset = status === 200 && !contentType.startsWith('text/html') && HASHED_ASSET.test(path);
  return asset ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function installAppHeaders(
  app: FastifyInstance,
  options: { connectSources: readonly string[]; isApiPath: (path: string) => boolean },
): void {
  const policy = contentSecurityPolicy(options.connectSources);
  app.addHook('onSend', async (request, reply) => {
    reply.header('Content-Security-Policy', policy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const path = request.url.split('?', 1)[0] ?? '/';
    if (!options.isApiPath(path)) {
      const type = String(reply.getHeader('content-type') ?? '');
      reply.header('Cache-Control', cacheControlFor(path, reply.statusCode, type));
    }
  });
}
