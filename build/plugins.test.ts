/*
 * Checks the two build plugins on real files in a temporary folder. The first suite calls
 * writeCompressedCopies directly on files laid out by `folder`; the second runs whole Vite builds
 * of a small two-page project and reads what lands in `dist`. The tests share `scratch`, which
 * `folder` sets and the afterEach hook removes, so a test may call `folder` once: a second call
 * would lose track of the first directory and leave it on disk.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { compressedCopies, preloadFonts, writeCompressedCopies } from './plugins.ts';

let scratch: string | undefined;
afterEach(() => {
  // A test that made no folder leaves `scratch` undefined, and `force` keeps a folder that is
  // already gone from raising an error.
  if (scratch !== undefined) rmSync(scratch, { recursive: true, force: true });
  scratch = undefined;
});

/**
 * Keys are paths relative to the new folder and may be nested: the parent directories of each are
 * made before it is written.
 */
function folder(files: Record<string, string | Buffer>): string {
  scratch = mkdtempSync(join(tmpdir(), 'build-plugins-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(scratch, path)), { recursive: true });
    writeFileSync(join(scratch, path), content);
  }
  return scratch;
}

/**
 * Repetition makes the content shrink in both formats, without which no copy would be written:
 * 'console.log(1);' is 15 bytes, so its file has 1500.
 */
const text = (line: string): string => line.repeat(100);

describe('writeCompressedCopies', () => {
  const compressible = ['index.html', 'static/app-Ab12Cd34.js', 'static/app-Ab12Cd34.css', 'static/sqlite3-Zz99Yy88.wasm', 'assets/language/en.json', 'assets/image/logo.svg'];
  // These hold the same repetitive text, so only their names keep them out: `.js.map` does not end
  // in a listed extension, and the manifest does but lies in a dot folder.
  const leftAlone = ['static/app-Ab12Cd34.js.map', 'assets/image/guest.png', 'static/roboto-Qq11Ww22.woff2', '.vite/manifest.json'];

  it('writes a brotli and a gzip copy of each text and wasm file that decode to it, and nothing for the rest', () => {
    const dir = folder(Object.fromEntries([...compressible, ...leftAlone].map((path) => [path, text(`${path} `)])));
    const copies = writeCompressedCopies(dir);
    // Both sides are sorted because the folder walk has its own order; the spread keeps `sort`
    // from reordering the shared list.
    expect(copies.map((copy) => copy.file).sort()).toEqual([...compressible].sort());
    for (const path of compressible) {
      const original = readFileSync(join(dir, path));
      expect(brotliDecompressSync(readFileSync(join(dir, `${path}.br`))).equals(original), `${path}.br`).toBe(true);
      expect(gunzipSync(readFileSync(join(dir, `${path}.gz`))).equals(original), `${path}.gz`).toBe(true);
    }
    for (const path of leftAlone) {
      expect(existsSync(join(dir, `${path}.br`)) || existsSync(join(dir, `${path}.gz`)), path).toBe(false);
    }
  });

  it('writes no copy that is not smaller than its file', () => {
    const dir = folder({ 'static/tiny-Ab12Cd34.js': 'x' });
    // One byte cannot shrink, as a gzip header and trailer alone take 18. The file is still
    // reported, but without `brotli` or `gzip` sizes.
    expect(writeCompressedCopies(dir)).toEqual([{ file: 'static/tiny-Ab12Cd34.js', bytes: 1 }]);
    expect(readdirSync(join(dir, 'static'))).toEqual(['tiny-Ab12Cd34.js']);
  });

  it('run again, compresses no copy', () => {
    const dir = folder({ 'app.js': text('console.log(1);') });
    writeCompressedCopies(dir);
    // The second run finds app.js.br and app.js.gz in the folder too. Their endings are not
    // compressible ones, so no app.js.br.gz appears.
    writeCompressedCopies(dir);
    expect(readdirSync(dir).sort()).toEqual(['app.js', 'app.js.br', 'app.js.gz']);
  });
});

describe('the plugins in a build', () => {
  const font = 'roboto-latin-wght-normal.woff2';

  function project(): string {
    const root = folder({
      'index.html': '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>',
      'main.js': `import './style.css';\n${text('document.body.append("hello");\n')}`,
      'style.css': `@font-face { font-family: Roboto; src: url('./${font}') format('woff2'); }\n${text('body { font-family: Roboto; }\n')}`,
      'public/assets/language/en.json': JSON.stringify({ words: text('word ') }),
      // Another page built with the same settings, like the test harness pages.
      'other.html': '<!doctype html><html><head><title>o</title></head><body><script type="module" src="./other.js"></script></body></html>',
      'other.js': 'document.body.append("other");\n',
    });
    // The font comes from the installed package, so node_modules must be in place. It sits beside
    // style.css, whose url() makes the build emit it.
    copyFileSync(join(import.meta.dirname, '..', 'node_modules', '@fontsource-variable', 'roboto', 'files', font), join(root, font));
    return root;
  }

  // `configFile: false` keeps any Vite config file out of the build, and an inline limit of 0
  // makes the font a file of its own rather than a data URL, so there is something to preload.
  const buildOf = (root: string, fonts: string[]) =>
    build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [preloadFonts(fonts), compressedCopies()],
      build: {
        outDir: join(root, 'dist'),
        assetsDir: 'static',
        assetsInlineLimit: 0,
        rolldownOptions: { input: { index: join(root, 'index.html'), other: join(root, 'other.html') } },
      },
    });

  it("preloads the named font under its hashed name in the app's page only, and compresses the output and the public folder", async () => {
    const root = project();
    await buildOf(root, [font]);
    const dist = join(root, 'dist');
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    // The group captures the path without its leading slash, so that it can be joined to `dist`
    // below.
    const link = /<link rel="preload" as="font" type="font\/woff2" href="\/(static\/roboto-latin-wght-normal-[\w-]+\.woff2)" crossorigin="">/.exec(page);
    expect(link, page).not.toBeNull();
    expect(existsSync(join(dist, link?.[1] ?? ''))).toBe(true);
    expect(readFileSync(join(dist, 'other.html'), 'utf8')).not.toContain('as="font"');
    const staticFiles = readdirSync(join(dist, 'static'));
    for (const pattern of [/\.js$/, /\.css$/]) {
      // The patterns are anchored at the end, so a .js.br name is not taken for the script. With
      // no match the name is empty, which no directory entry is, and the next check fails.
      const file = staticFiles.find((name) => pattern.test(name)) ?? '';
      expect(staticFiles, `${file} and its copies`).toEqual(expect.arrayContaining([file, `${file}.br`, `${file}.gz`]));
    }
    expect(staticFiles.filter((name) => name.includes('.woff2.'))).toEqual([]);
    // One file written by the bundle and one copied from public/: both have copies only if
    // compression runs after both are in place.
    for (const path of ['index.html', 'assets/language/en.json']) {
      expect(gunzipSync(readFileSync(join(dist, `${path}.gz`))).equals(readFileSync(join(dist, path))), path).toBe(true);
      expect(brotliDecompressSync(readFileSync(join(dist, `${path}.br`))).equals(readFileSync(join(dist, path))), path).toBe(true);
    }
  });

  it('fails the build when a font to preload is not part of it', async () => {
    // style.css names only the variable font, so the lookup by original name finds no asset and
    // the error thrown in the HTML hook rejects the build.
    await expect(buildOf(project(), ['roboto-latin-400-normal.woff2'])).rejects.toThrow(/emits no roboto-latin-400-normal\.woff2/);
  });
});
