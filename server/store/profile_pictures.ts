import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { UPLOADS_DIR_NAME } from './data_file.ts';
import { STORAGE_PREFIX } from './pictures.ts';

/** The largest profile picture a customer may upload; the app refuses bigger ones before sending. */
export const MAX_PROFILE_PICTURE_BYTES = 1_000_000;

/**
 * Where uploaded profile pictures are served. Under the pictures' prefix, so that answers
 * give them with the origin the request reached the server at, as they give the fixtures'.
 */
export const PROFILE_UPLOADS_PREFIX = `${STORAGE_PREFIX}uploads/profile/`;

const CONTENT_TYPES = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' } as const;
export type PictureKind = keyof typeof CONTENT_TYPES;

/**
 * The kind of picture the bytes are, by their own signature; none for anything else. The app
 * sends every picture as application/octet-stream, and a client's type is only its word.
 * Drawings (SVG) are not taken: they can carry scripts.
 */
export function pictureKindOf(bytes: Uint8Array): PictureKind | undefined {
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, Math.min(bytes.byteLength, 12)).toString('latin1');
  const has = (at: number, signature: string): boolean => text.startsWith(signature, at);
  if (has(0, '\x89PNG\r\n\x1a\n')) return 'png';
  if (has(0, '\xff\xd8\xff')) return 'jpg';
  if (has(0, 'GIF87a') || has(0, 'GIF89a')) return 'gif';
  if (has(0, 'RIFF') && has(8, 'WEBP')) return 'webp';
  return undefined;
}

/** A name this server gave: the customer, a random part, the kind. Nothing the client named (file name, path) is used. */
const FILE_NAME = /^\d{1,15}-[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/;

export interface ProfilePictures {
  /** Keeps the picture under a new name; the root-relative address it is served at. */
  save(customerId: number, bytes: Uint8Array, kind: PictureKind): Promise<string>;
  /** Deletes a picture this server kept, by the address it gave; any other address (a fixture's, none) is left alone. */
  remove(address: string | null | undefined): Promise<void>;
  /** The kept picture of that name; none for a name this server never gave or a picture since deleted. */
  read(name: string): Promise<{ bytes: Buffer; type: string } | undefined>;
  /** Deletes the folder when it was a temporary one. */
  close(): Promise<void>;
}

/**
 * The folder uploads go to when none is given: `uploads/` beside the data file, so that they
 * live and are reset with the data (DEMO_DATA_DIR); for a store in memory a temporary folder,
 * made at the first upload and deleted with the server.
 */
export function defaultUploadsDir(storePath: string): string | undefined {
  return storePath === ':memory:' || storePath === '' ? undefined : join(dirname(resolve(storePath)), UPLOADS_DIR_NAME);
}

export function profilePicturesIn(dir: string | undefined): ProfilePictures {
  let temporary: Promise<string> | undefined;
  const root = (): Promise<string> => (dir === undefined ? (temporary ??= mkdtemp(join(tmpdir(), 'demo-uploads-'))) : Promise.resolve(dir));
  const folder = async (): Promise<string> => join(await root(), 'profile');
  const nameOf = (address: string | null | undefined): string | undefined => {
    const name = address?.startsWith(PROFILE_UPLOADS_PREFIX) ? address.slice(PROFILE_UPLOADS_PREFIX.length) : undefined;
    return name !== undefined && FILE_NAME.test(name) ? name : undefined;
  };
  return {
    async save(customerId, bytes, kind) {
      const target = await folder();
      await mkdir(target, { recursive: true });
      const name = `${customerId}-${randomBytes(16).toString('hex')}.${kind}`;
      await writeFile(join(target, name), bytes, { flag: 'wx', mode: 0o644 });
      return PROFILE_UPLOADS_PREFIX + name;
    },
    async remove(address) {
      const name = nameOf(address);
      if (name === undefined) return;
      // Gone already is as good as deleted.
      await unlink(join(await folder(), name)).catch(() => undefined);
    },
    async read(name) {
      if (!FILE_NAME.test(name) || (dir === undefined && temporary === undefined)) return undefined;
      try {
        const bytes = await readFile(join(await folder(), name));
        return { bytes, type: CONTENT_TYPES[name.slice(name.lastIndexOf('.') + 1) as PictureKind] };
      } catch {
        return undefined;
      }
    },
    async close() {
      if (temporary !== undefined) await rm(await temporary, { recursive: true, force: true });
    },
  };
}

/** Serves the uploaded profile pictures; a name this server did not give is an unknown path. */
export function registerProfilePictures(app: FastifyInstance, pictures: ProfilePictures): void {
  app.get<{ Params: { name: string } }>(`${PROFILE_UPLOADS_PREFIX}:name`, async (request, reply) => {
    const picture = await pictures.read(request.params.name);
    if (picture === undefined) return reply.callNotFound();
    // Each name is new for each upload, so a copy never goes stale.
    return reply.type(picture.type).header('cache-control', 'public, max-age=31536000, immutable').send(picture.bytes);
  });
  app.addHook('onClose', async () => pictures.close());
}
