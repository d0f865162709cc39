import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppFallback } from '../app_files.js';
import { BadInput } from './input_schema.js';
import { INTERNAL_ERROR_MESSAGE, refusal } from './replies.js';

/**
 * Every failure leaves the service as an envelope with a Portuguese "msg": bad input is a
 * 400, an unknown function a 404, and only a fault of the service itself a 500, with a
 * generic sentence (the details go to the log, never to the caller).
 */

const frameworkMessages: Readonly<Record<string, string>> = {
  // Also given for a "__proto__" or "constructor" member, which the parser refuses.
  FST_ERR_CTP_INVALID_JSON_BODY: 'O corpo da requisição não é um JSON válido.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'O corpo da requisição está vazio; envie um objeto JSON.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE:
    'O corpo da requisição deve ser enviado como JSON (Content-Type application/json).',
  FST_ERR_CTP_INVALID_CONTENT_TYPE:
    'O corpo da requisição deve ser enviado como JSON (Content-Type application/json).',
  FST_ERR_CTP_BODY_TOO_LARGE: 'O corpo da requisição é grande demais.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH:
    'O tamanho do corpo da requisição não confere com o cabeçalho Content-Length.',
  FST_ERR_BAD_URL: 'O endereço da requisição não é válido.',
};

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function errorStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { statusCode?: unknown }).statusCode;
  return typeof status === 'number' ? status : undefined;
}

function clientErrorMessage(error: unknown): string {
  const known = frameworkMessages[errorCode(error) ?? ''];
  if (known !== undefined) return known;
  return 'A requisição não é válida.';
}

export function answerError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof BadInput) return reply.code(400).send(refusal(error.message));
  const status = errorStatus(error);
  if (status !== undefined && status >= 400 && status < 500) {
    return reply.code(400).send(refusal(clientErrorMessage(error)));
  }
  request.log.error({ err: error }, 'falha interna ao atender a requisição');
  return reply.code(500).send(refusal(INTERNAL_ERROR_MESSAGE));
}

/** For the framework's `frameworkErrors` option: errors met before any route runs. */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  answerError(error, request, reply);
}

export interface NotFoundRouting {
  readonly isApiPath: (path: string) => boolean;
  /** Methods the API answers at a path, or undefined when no function lives there. */
  readonly methodsAt: (path: string) => readonly string[] | undefined;
  readonly appFallback: AppFallback;
}

/** Install before registering routes: a route keeps the error handler present when it was added. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => answerError(error, request, reply));
}

export function installNotFound(app: FastifyInstance, routing: NotFoundRouting): void {
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '/';
    if (routing.isApiPath(path)) {
      const methods = routing.methodsAt(path);
      if (methods !== undefined) {
        return reply
          .code(405)
          .header('Allow', methods.join(', '))
          .send(
            refusal(
              `Esta função não atende o método ${request.method}; use ${methods.join(' ou ')}.`,
            ),
          );
      }
      return reply.code(404).send(refusal('Função não encontrada neste serviço.'));
    }
    if (request.method === 'GET' || request.method === 'HEAD') {
      return routing.appFallback(request, reply);
    }
    return reply.code(404).send(refusal('Endereço não encontrado neste serviço.'));
  });
}
