// The build's own Vite plugins: compressed copies of what it writes, and font preloads.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, Logger, Plugin } from 'vite';

/** The files worth compressing: text, and wasm (which brotli shrinks by three fifths). */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml|wasm)$/i;

/** Every file under `dir`, as paths relative to it; dot folders (Vite's manifest) are left out. */
function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.')) return [];
    const path = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(dir, path) : [path];
  });
}

export interface CompressedCopy {
  file: string;
  bytes: number;
  brotli?: number;
  gzip?: number;
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every text and wasm file under `dir`, at each
 * format's best setting: the copies are made once per build and sent many times. A copy no
 * smaller than its file is not written, so the server sends the file itself.
 */
export function writeCompressedCopies(dir: string): CompressedCopy[] {
  const copies: CompressedCopy[] = [];
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const path = join(dir, file);
    const content = readFileSync(path);
    const copy: CompressedCopy = { file, bytes: content.length };
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        [constants.BROTLI_PARAM_MODE]: file.endsWith('.wasm') ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
      },
    });
    if (brotli.length < content.length) {
      writeFileSync(`${path}.br`, brotli);
      copy.brotli = brotli.length;
    }
    const gzip = gzipSync(content, { level: 9 });
    if (gzip.length < content.length) {
      writeFileSync(`${path}.gz`, gzip);
      copy.gzip = gzip.length;
    }
    copies.push(copy);
  }
  return copies;
}

/**
 * Compressed copies of everything the build writes, the files copied from public/ included,
 * for the server to send as they are (see server/app_files.ts).
 */
export function compressedCopies(): Plugin {
  let outDir = '';
  let logger: Logger | undefined;
  let failed = false;
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      logger = config.logger;
    },
    // A failed build wrote nothing to compress; its own error is the one to show.
    buildEnd(error) {
      failed = error !== undefined;
    },
    // After the bundle and the public folder are both written.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (failed) return;
        const copies = writeCompressedCopies(outDir);
        const bytes = copies.reduce((sum, copy) => sum + copy.bytes, 0);
        const brotli = copies.reduce((sum, copy) => sum + (copy.brotli ?? copy.bytes), 0);
        logger?.info(`compressed copies of ${copies.length} files: ${(bytes / 1024).toFixed(0)} KB, ${(brotli / 1024).toFixed(0)} KB as brotli`);
      },
    },
  };
}

/**
 * Preload links in the app's page for the named font files (their names before the build hashes
 * them, "roboto-latin-400-normal.woff2"), so that they load beside the script rather than
 * once the first text is laid out. A name the build did not emit fails the build: a preload
 * that points nowhere would go unnoticed.
 */
export function preloadFonts(names: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // The app's page only: other pages built with this configuration (the test harness
        // pages) draw with faces of their own.
        if (context.path !== '/index.html') return [];
        const bundle = context.bundle ?? {};
        return names.map((name): HtmlTagDescriptor => {
          const asset = Object.values(bundle).find(
            (output) => output.type === 'asset' && output.originalFileNames.some((original) => basename(original) === name),
          );
          if (asset === undefined) throw new Error(`preload-fonts: the build emits no ${name}`);
          return {
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${asset.fileName}`, crossorigin: '' },
            injectTo: 'head',
          };
        });
      },
    },
  };
}
