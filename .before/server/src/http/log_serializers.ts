import type { FastifyRequest } from 'fastify';

/**
 * What the log keeps of a request: never its query string, which carries customer names
 * (the entry list's "cliente"), nor its body or headers. Customer names are personal data.
 */
export const logSerializers = {
  req(request: FastifyRequest) {
    const [path, query] = request.url.split('?', 2);
    return {
      method: request.method,
      url: query === undefined ? path : `${path}?[omitido]`,
      remoteAddress: request.ip,
    };
  },
};
