import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Serves the app's production build beside the API. Any GET outside the API that names no
 * file answers the app's index.html, so the app's own router handles deep links and reloads.
 * Without a build, a short page says how to make one.
 */

export type AppFallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

const NO_BUILD_PAGE = `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><title>Ordalis: aplicativo não compilado</title></head>
<body>
<h1>O aplicativo ainda não foi compilado.</h1>
<p>O serviço de retaguarda está no ar, mas não encontrou a compilação do aplicativo.
Rode <code>npm run build</code> na pasta do projeto e reinicie o serviço
(ou use <code>npm start</code>, que faz as duas coisas).</p>
</body>
</html>
`;

export const noBuild: AppFallback = (_request, reply) =>
  reply.code(200).type('text/html; charset=utf-8').send(NO_BUILD_PAGE);

/** Whether a directory holds a build of the app. */
export function hasAppBuild(appDir: string | undefined): appDir is string {
  return appDir !== undefined && existsSync(join(appDir, 'index.html'));
}

export async function registerAppFiles(
  app: FastifyInstance,
  appDir: string | undefined,
  isApiPath: (path: string) => boolean,
): Promise<AppFallback> {
  if (appDir === undefined || !statSync(appDir, { throwIfNoEntry: false })?.isDirectory()) {
    return noBuild;
  }
  await app.register(fastifyStatic, {
    root: resolve(appDir),
    wildcard: true,
    index: 'index.html',
    allowedPath: (pathName) => !isApiPath(pathName),
    // Set for every reply by app_headers.ts.
    cacheControl: false,
  });
  // Looked up on each request: a build removed while the service runs gets the page, not a bare 404.
  return (request, reply) =>
    hasAppBuild(appDir)
      ? reply.sendFile('index.html', { cacheControl: false })
      : noBuild(request, reply);
}
