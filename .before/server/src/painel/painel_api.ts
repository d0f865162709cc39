import fastifyCookie from '@fastify/cookie';
import type { FastifyInstance } from 'fastify';
import { answerError } from '../http/error_replies.js';
import { refusal } from '../http/replies.js';
import { CadastroError } from '../db/cadastro_base.js';
import { registerCadastro } from './cadastro_routes.js';
import { registerEstatisticas } from './estatisticas_routes.js';
import { registerExportacao } from './exportacao_routes.js';
import { registerFila } from './fila_routes.js';
import { registerPortas } from './portas_routes.js';
import { registerTentativas } from './tentativas_routes.js';
import { origemVerificada } from './origem.js';
import type { PainelDependencies } from './painel_dependencies.js';
import { registerLogin, registerSessao, sessaoExigida } from './sessao_routes.js';

export const PAINEL_API_PREFIX = '/painel/api';

const CADASTRO_STATUS = { invalido: 400, inexistente: 404, conflito: 409 } as const;

/**
 * The restaurant panel's API. Every change must come from the panel's own origin; every
 * route but the login sits behind the session, checked once for the whole scope.
 */
export async function registerPainelApi(
  app: FastifyInstance,
  deps: PainelDependencies,
): Promise<void> {
  app.setErrorHandler((error, request, reply) =>
    error instanceof CadastroError
      ? reply.code(CADASTRO_STATUS[error.kind]).send(refusal(error.message))
      : answerError(error, request, reply),
  );
  // Parses the Cookie header for the panel's routes only: the app's functions take no cookie.
  await app.register(fastifyCookie);
  app.addHook('onRequest', origemVerificada);
  // Customer names and the registry: kept by no cache, not even the browser's on a shared PC.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  registerLogin(app, deps);

  await app.register(async (protegido) => {
    protegido.addHook('onRequest', sessaoExigida(deps));
    registerSessao(protegido, deps);
    registerCadastro(protegido, deps);
    registerFila(protegido, deps);
    registerPortas(protegido, deps);
    registerTentativas(protegido, deps);
    registerEstatisticas(protegido, deps);
    registerExportacao(protegido, deps);
    // Below the session too: without one, not even which addresses exist is told.
    protegido.all('/*', async (_request, reply) =>
      reply.code(404).send(refusal('Endereço não encontrado no painel.')),
    );
  });
}
