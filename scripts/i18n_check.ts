// Checks the four language tables: the same keys in each, a real text for every
// key, and every key the code translates by name present in them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Relative to the working directory, as is src below, so the check has to start from the folder
 * that holds both.
 */
const languagesDir = 'public/assets/language';
const codes = ['en', 'ar', 'es', 'bn'];
const problems: string[] = [];

/**
 * Malformed JSON or a top-level array throws and ends the run at once, while later findings gather
 * in problems and print together.
 */
function readTable(code: string): Record<string, unknown> {
  const text = readFileSync(join(languagesDir, `${code}.json`), 'utf8');
  const json = JSON.parse(text) as unknown;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error(`${code}.json is not one JSON object`);
  return json as Record<string, unknown>;
}

const tables = Object.fromEntries(codes.map((code) => [code, readTable(code)]));
const english = tables.en;

// English is the reference, compared in both directions; for en itself only the text check can
// report anything.
for (const code of codes) {
  const table = tables[code];
  for (const key of Object.keys(english)) if (!(key in table)) problems.push(`${code}.json lacks "${key}"`);
  for (const [key, value] of Object.entries(table)) {
    if (!(key in english)) problems.push(`${code}.json has "${key}", which en.json lacks`);
    if (typeof value !== 'string' || value.trim() === '') problems.push(`${code}.json: "${key}" has no text`);
  }
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files yield an empty list, which flatMap drops, so keys used only in tests are not
    // checked.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// tr('key'), tr("key") and tr(`key`) without substitutions.
const call = /\btr\(\s*(['"`])([A-Za-z0-9_.-]+)\1\s*\)/g;
for (const file of sourceFiles('src')) {
  const text = readFileSync(file, 'utf8');
  // Group 2 is the key, group 1 its quote. matchAll works on a copy of the pattern, so no position
  // carries over between files.
  for (const match of text.matchAll(call)) {
    const key = match[2];
    // Looking in English alone is enough, since the loop above reports tables that differ from it.
    if (!(key in english)) problems.push(`${file}: "${key}" is in no language table`);
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} problem(s) in the language tables`);
  process.exit(1);
}
console.log(`language tables agree: ${Object.keys(english).length} keys in ${codes.join(', ')}`);
