import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppFallback } from '../http/app_files.js';

const INDEX = join('painel', 'index.html');

/**
 * The panel's page, from the same build as the app: "/painel/" and every deep link below it
 * answer its index.html, so the panel's own router takes over. Its API routes, more specific,
 * are matched before these.
 */
export function registerPainelFiles(
  app: FastifyInstance,
  appDir: string | undefined,
  noBuild: AppFallback,
): void {
  const answer = (request: FastifyRequest, reply: FastifyReply): FastifyReply =>
    appDir !== undefined && existsSync(join(appDir, INDEX))
      ? reply.header('Cache-Control', 'no-cache').sendFile(INDEX, { cacheControl: false })
      : noBuild(request, reply);

  app.get('/painel', async (request, reply) => {
    // The router also matches "/painel/" here: only the bare name moves, so relative links work.
    const [path = '', query] = request.url.split('?', 2);
    if (!path.endsWith('/')) {
      // Repeated slashes collapsed: "//painel/" would send the browser to a host named "painel".
      const own = path.replace(/\/{2,}/g, '/');
      return reply.redirect(`${own}/${query === undefined ? '' : `?${query}`}`, 301);
    }
    return answer(request, reply);
  });
  app.get('/painel/*', async (request, reply) => answer(request, reply));
}
