import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Where the catalogue's pictures are served; fixture records name them from here, root-relative. */
export const STORAGE_PREFIX = '/storage/';

/**
 * Serves the pictures folder at /storage/, files only: no listing, no index page, no dot
 * files. The static server resolves every path inside the folder and refuses any that climbs
 * out of it.
 */
export function registerPictures(app: FastifyInstance, dir: string): void {
  if (!existsSync(dir)) return;
  app.register(fastifyStatic, {
    root: dir,
    prefix: STORAGE_PREFIX,
    decorateReply: false,
    list: false,
    index: false,
    redirect: false,
    dotfiles: 'deny',
  });
}

/** A Host header that is a plain host name or address with an optional port. */
const PLAIN_HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The longest host a client can have reached: a DNS name (253) with a port. */
const MAX_HOST_LENGTH = 253 + ':65535'.length;

/**
 * The origin the client reached this server at, from its Host header. A header that is not a
 * plain host (a path, a user part, spaces, more than a DNS name holds) gives none: it would
 * otherwise be copied into every picture address of the answer.
 */
export function requestOrigin(request: FastifyRequest): string | undefined {
  const host = request.host;
  return typeof host === 'string' && host.length <= MAX_HOST_LENGTH && PLAIN_HOST.test(host) ? `${request.protocol}://${host}` : undefined;
}

/**
 * A copy of `answer` in which every text that is a root-relative picture address
 * (`/storage/...`) starts with `origin`. Without an origin the addresses stay relative.
 */
export function withPictureOrigin<T>(answer: T, origin: string | undefined): T {
  if (origin === undefined) return answer;
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return value.startsWith(STORAGE_PREFIX) ? origin + value : value;
    if (Array.isArray(value)) return value.map(walk);
    if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, walk(entry)]));
    return value;
  };
  return walk(answer) as T;
}

/** `withPictureOrigin` with the origin of the request being answered. */
export function absolutePictures<T>(request: FastifyRequest, answer: T): T {
  return withPictureOrigin(answer, requestOrigin(request));
}
