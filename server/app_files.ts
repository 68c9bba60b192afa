import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const LONG_CACHE = 'public, max-age=31536000, immutable';
/** The suffixes of the build's compressed copies (see build/plugins.ts). */
const COMPRESSED_COPY = /\.(?:br|gz)$/;

export interface AppFiles {
  /** Answers a page request of the single-page app with its start page. */
  sendShell(reply: FastifyReply): FastifyReply;
  /**
   * Whether a path that found no file still points into one of the build's folders
   * (/static, /assets): such a request wants a file, and answering it with the page would
   * hide a broken build behind a 200.
   */
  isFilePath(path: string): boolean;
}

/**
 * Serves the built app from `distDir`. Only the files the build names in its manifest carry
 * a content hash, so only they may be cached for good; everything else (index.html, the
 * language tables and images copied from public/) is revalidated on each use, against its
 * ETag, so that an unchanged file costs a 304.
 * The folder is looked at once: after the first build, restart the server.
 */
export function registerAppFiles(app: FastifyInstance, distDir: string): AppFiles {
  if (!existsSync(join(distDir, 'index.html'))) {
    return {
      sendShell: (reply) =>
        reply
          .code(503)
          .type('text/plain; charset=utf-8')
          .send(`The app is not built: ${distDir} has no index.html. Run \`npm run build\`, then restart the server.`),
      isFilePath: () => false,
    };
  }
  const hashed = hashedFiles(distDir);
  app.register(fastifyStatic, {
    root: distDir,
    cacheControl: false,
    // The build writes a brotli and a gzip copy beside each text and wasm file; the one the
    // browser accepts is sent, with `Vary: Accept-Encoding`, else the file itself.
    preCompressed: true,
    // The copies are encodings of their file, not files of their own.
    allowedPath: (path) => !COMPRESSED_COPY.test(path),
    setHeaders(reply, filePath) {
      const file = relative(distDir, filePath).split(sep).join('/').replace(COMPRESSED_COPY, '');
      reply.header('Cache-Control', hashed.has(file) ? LONG_CACHE : 'no-cache');
    },
  });
  const folders = readdirSync(distDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => `/${entry.name}/`);
  return {
    sendShell: (reply) => reply.sendFile('index.html'),
    isFilePath: (path) => folders.some((folder) => path.startsWith(folder)),
  };
}

interface ManifestChunk {
  file?: unknown;
  css?: unknown;
  assets?: unknown;
}

/** The build outputs listed in Vite's manifest, as paths relative to the dist folder. */
function hashedFiles(distDir: string): Set<string> {
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  const files = new Set<string>();
  if (!existsSync(manifestPath)) return files;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;
  for (const chunk of Object.values(manifest)) {
    for (const value of [chunk.file, chunk.css, chunk.assets].flat()) {
      if (typeof value === 'string' && value !== 'index.html') files.add(value);
    }
  }
  return files;
}
