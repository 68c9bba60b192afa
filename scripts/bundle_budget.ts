// Fails when the JavaScript that the first route needs grows past its budget,
// gzipped: the entry chunk with everything it imports statically, plus the
// chunk of the first route's screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetBytes = 170 * 1024;
const firstRouteModules = ['src/features/splash/screens/splash_screen.tsx'];

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const dist = 'dist';
let manifest: Record<string, Chunk>;
try {
  manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
} catch {
  console.error('no build manifest: run the build first');
  process.exit(1);
}

const wanted = new Set<string>();
function take(id: string): void {
  if (wanted.has(id) || manifest[id] === undefined) return;
  wanted.add(id);
  for (const imported of manifest[id].imports ?? []) take(imported);
}
for (const [id, chunk] of Object.entries(manifest)) if (chunk.isEntry) take(id);
for (const id of firstRouteModules) {
  if (manifest[id] === undefined) {
    console.error(`the first route's screen ${id} is not a chunk of the build`);
    process.exit(1);
  }
  take(id);
}

let total = 0;
for (const id of wanted) {
  const file = manifest[id].file;
  if (!file.endsWith('.js')) continue;
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
const verdict = `first route: ${(total / 1024).toFixed(1)} KB gzipped of ${(budgetBytes / 1024).toFixed(0)} KB`;
if (total > budgetBytes) {
  console.error(`${verdict}: over budget`);
  process.exit(1);
}
console.log(verdict);
