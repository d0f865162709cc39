import type { Socket } from 'node:net';
import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppFallback } from './app_files.js';
import { DatabaseBusy, LOCK_WAIT_MS } from '../db/busy.js';
import { BadInput } from './input_schema.js';
import { INTERNAL_ERROR_MESSAGE, refusal } from './replies.js';
import { contentSecurityPolicy, securityHeaders } from '../security/app_headers.js';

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
  FST_ERR_MAX_PARAM_LENGTH: 'O endereço da requisição é longo demais.',
};

/** Refusals whose own status says more than a plain 400; any other client error is a 400. */
const KEPT_STATUSES = new Set([408, 413, 414, 431]);

export const ADDRESS_NOT_FOUND = 'Endereço não encontrado neste serviço.';

export const BUSY_MESSAGE =
  'A base de dados está ocupada por outra tarefa (uma cópia de segurança ou o comando de administração). Tente novamente em instantes.';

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

export function answerError(
  error: unknown,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  if (error instanceof BadInput) return reply.code(400).send(refusal(error.message));
  if (error instanceof DatabaseBusy) {
    return reply
      .code(503)
      .header('Retry-After', String(Math.ceil(LOCK_WAIT_MS / 1000)))
      .send(refusal(BUSY_MESSAGE));
  }
  const status = errorStatus(error);
  if (status !== undefined && status >= 400 && status < 500) {
    return reply
      .code(KEPT_STATUSES.has(status) ? status : 400)
      .send(refusal(clientErrorMessage(error)));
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

/** Node's own refusals, met before the request reaches the framework. */
const nodeRefusals: Readonly<Record<string, readonly [number, string]>> = {
  ERR_HTTP_REQUEST_TIMEOUT: [
    408,
    'A requisição demorou demais para chegar por inteiro; envie-a de novo.',
  ],
  HPE_HEADER_OVERFLOW: [431, 'Os cabeçalhos ou o endereço da requisição são grandes demais.'],
  HPE_URI_OVERFLOW: [414, 'O endereço da requisição é longo demais.'],
};

/** Written by hand, past the framework's hooks: the same headers as every other reply. */
const RAW_REFUSAL_HEADERS = Object.entries({
  ...securityHeaders(contentSecurityPolicy([])),
  'Cache-Control': 'no-store',
})
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');

/**
 * For the framework's `clientErrorHandler`: answers a request Node could not read (a bad
 * request line, headers too large, too slow) with the envelope, then closes the connection.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] = nodeRefusals[error.code ?? ''] ?? [
    400,
    'A requisição não é uma requisição HTTP válida.',
  ];
  const body = JSON.stringify(refusal(msg));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        RAW_REFUSAL_HEADERS +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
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
    return reply.code(404).send(refusal(ADDRESS_NOT_FOUND));
  });
}
