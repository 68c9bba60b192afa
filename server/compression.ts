import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Below this an answer gains less from compression than the work costs. */
export const COMPRESS_FROM_BYTES = 1024;

const TEXT_TYPES = /^(?:text\/(?!event-stream)|application\/(?:[\w.-]+\+)?(?:json|xml|javascript)\b|image\/svg\+xml\b)/i;
const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODINGS)[number];

/**
 * The encoding to answer in, of those `Accept-Encoding` allows: the one with the higher
 * weight, brotli on a tie; none when neither is allowed (absent, `q=0`, only `identity`).
 */
export function encodingFor(acceptEncoding: string | readonly string[] | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of [acceptEncoding ?? []].flat().join(',').split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === undefined || name === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding): number => weights.get(name) ?? weights.get('*') ?? 0;
  let best: Encoding | undefined;
  for (const name of ENCODINGS) if (weightOf(name) > 0 && (best === undefined || weightOf(name) > weightOf(best))) best = name;
  return best;
}

/**
 * Large texts are kept compressed, by their content, as the same one is often sent again (a
 * full cart read by several tabs, kept by its route while nothing changes): compressing a few
 * hundred KB takes milliseconds, finding it again none.
 */
const KEEP_FROM_CHARS = 64 * 1024;
const KEPT_TEXTS = 8;

function keptCompression(): (text: string, encoding: Encoding, compress: () => Buffer) => Buffer {
  const kept = new Map<string, Partial<Record<Encoding, Buffer>>>();
  return (text, encoding, compress) => {
    if (text.length < KEEP_FROM_CHARS) return compress();
    const known = kept.get(text) ?? {};
    kept.delete(text);
    kept.set(text, known);
    if (kept.size > KEPT_TEXTS) kept.delete(kept.keys().next().value as string);
    return (known[encoding] ??= compress());
  };
}

function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const current = Array.isArray(vary) ? vary.join(', ') : typeof vary === 'string' ? vary : '';
  if (/(?:^|,)\s*(?:accept-encoding|\*)\s*(?:,|$)/i.test(current)) return;
  reply.header('vary', current === '' ? 'Accept-Encoding' : `${current}, Accept-Encoding`);
}

/**
 * Compresses the server's own text answers (the API's JSON, error pages) from 1 KB on, in the
 * encoding the caller accepts. Answers sent as streams are left alone: those are the app's
 * files, which the build compressed already, and the pictures. The push stream is written
 * past Fastify's hooks and is never touched.
 */
export function compressAnswers(app: FastifyInstance): void {
  const compressed = keptCompression();
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding') || reply.statusCode === 204 || reply.statusCode === 206 || reply.statusCode === 304) return payload;
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !TEXT_TYPES.test(type)) return payload;
    if (Buffer.byteLength(payload) < COMPRESS_FROM_BYTES) return payload;
    // The same answer goes out plain to a caller that accepts no encoding.
    varyOnEncoding(reply);
    const encoding = encodingFor(request.headers['accept-encoding']);
    if (encoding === undefined) return payload;
    reply.header('content-encoding', encoding);
    // Fastify counts the compressed body.
    reply.removeHeader('content-length');
    // A fast setting, as this runs on every answer, unlike the build's copies; and in the same
    // turn: the answers are a few KB, compressed in well under a millisecond, while one that
    // waited for zlib's thread pool could still be on its way when the server closes its idle
    // connections, and keep the close waiting for the connection's keep-alive timeout.
    const compress = (): Buffer => {
      const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
      return encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipSync(body, { level: 6 });
    };
    return typeof payload === 'string' ? compressed(payload, encoding, compress) : compress();
  });
}
