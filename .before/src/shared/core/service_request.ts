import { decodeBody, ensureApiSuccess, toApiException } from './api_exception';
import type { HttpReply } from './http_client';
import { findMember, isJsonObject } from './json';

export interface RequestOptions {
  /** Check the success flag of any object reply that carries a "retorno" member. */
  checkEnvelope: boolean;
}

/**
 * The request mechanism both service clients share: run one exchange, decode a text body
 * as JSON, optionally check the envelope, and turn every failure into an `ApiException`.
 */
export async function performRequest(
  call: () => Promise<HttpReply>,
  options: RequestOptions,
): Promise<unknown> {
  try {
    const reply = await call();
    const body = decodeBody(reply.body);
    if (options.checkEnvelope && isJsonObject(body) && findMember(body, 'retorno') !== undefined) {
      ensureApiSuccess(body);
    }
    return body;
  } catch (error) {
    throw toApiException(error);
  }
}
