import type { FastifyReply, FastifyRequest } from 'fastify';
import { whileBusy } from '../db/busy.js';
import type { RepliesUntilWrite } from '../db/replies_until_write.js';
import { acceptedEncoding, COMPRESSION_THRESHOLD, compressText } from './compression.js';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The tag as sent. Weak: the same text goes compressed one way or another, or not at all, and
 * the tag names the text, not those bytes.
 */
export function entityTag(tag: string): string {
  return `W/"${tag}"`;
}

/** Does an If-None-Match header name this tag? Compared weakly, as RFC 9110 has it for a GET. */
export function holdsTag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const wanted = opaque(etag);
  const listed = (Array.isArray(header) ? header.join(',') : header).split(',');
  return listed.some((one) => {
    const trimmed = one.trim();
    return trimmed === '*' || opaque(trimmed) === wanted;
  });
}

function opaque(tag: string): string {
  return tag.startsWith('W/') ? tag.slice(2) : tag;
}

/**
 * Tags the reply and, when the client already holds what `tag` names, answers 304 with no
 * body; true then. Every cache in between still gets "no-store": the client keeps the tag.
 */
export function answeredUnchanged(
  request: FastifyRequest,
  reply: FastifyReply,
  tag: string,
): boolean {
  const etag = entityTag(tag);
  reply.header('ETag', etag);
  if (!holdsTag(request.headers['if-none-match'], etag)) return false;
  void reply.code(304).send();
  return true;
}

/**
 * Sends the reply that `replies` keeps under `key` (built by `build` when it keeps none): 304
 * when the client holds it, without building anything; otherwise the text, compressed once
 * per encoding and the same bytes sent again until the next write.
 */
export async function sendKeptReply(
  request: FastifyRequest,
  reply: FastifyReply,
  replies: RepliesUntilWrite,
  key: string,
  build: () => string,
): Promise<FastifyReply> {
  const encoding = acceptedEncoding(request);
  // The tag and the text are read in one go, so that a write in between cannot part them.
  const found = await whileBusy(() => {
    const tag = replies.tag(key);
    const held = holdsTag(request.headers['if-none-match'], entityTag(tag));
    return { tag, kept: held ? undefined : replies.kept(key, build) };
  });
  if (answeredUnchanged(request, reply, found.tag) || found.kept === undefined) return reply;
  const { text, forms } = found.kept;
  void reply.type(JSON_TYPE);
  if (encoding === undefined || Buffer.byteLength(text) < COMPRESSION_THRESHOLD) {
    return reply.send(text);
  }
  let bytes = forms.get(encoding);
  if (bytes === undefined) {
    bytes = compressText(text, encoding);
    forms.set(encoding, bytes);
  }
  varyByEncoding(reply);
  return reply.header('Content-Encoding', encoding).send(bytes);
}

/** Adds Accept-Encoding to whatever else the reply already varies by (the CORS origin). */
function varyByEncoding(reply: FastifyReply): void {
  const current = reply.getHeader('Vary');
  const listed =
    current === undefined
      ? []
      : String(current)
          .split(',')
          .map((v) => v.trim());
  if (listed.some((value) => value.toLowerCase() === 'accept-encoding')) return;
  void reply.header('Vary', [...listed.filter((v) => v !== ''), 'accept-encoding'].join(', '));
}
