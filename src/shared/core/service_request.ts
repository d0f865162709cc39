import { decodeBody, ensureApiSuccess, toApiException } from './api_exception';
import type { ConditionalReply, HttpReply } from './http_client';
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

/** What a conditional request brings: "unchanged", or the new body, checked, with its tag. */
export type ConditionalBody =
  | { readonly changed: false }
  | { readonly changed: true; readonly body: unknown; readonly etag: string | undefined };

/** As `performRequest`, for an exchange that may answer "unchanged"; that answer has no body. */
export async function performConditionalRequest(
  call: () => Promise<ConditionalReply>,
  options: RequestOptions,
): Promise<ConditionalBody> {
  let answer: ConditionalReply | undefined;
  const body = await performRequest(async () => {
    answer = await call();
    return answer.changed ? answer.reply : { status: 304, body: null };
  }, options);
  return answer?.changed === true ? { changed: true, body, etag: answer.etag } : { changed: false };
}
