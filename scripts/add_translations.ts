// Adds or updates translation keys in all four language tables at once:
//   node scripts/add_translations.ts keys.json
// where keys.json is { "key": { "en": "...", "ar": "...", "es": "...", "bn": "..." } }.
// Each table is read, merged and written back sorted in one go.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const codes = ['en', 'ar', 'es', 'bn'] as const;
const source = process.argv[2];
if (source === undefined) {
  console.error('usage: node scripts/add_translations.ts <keys.json>');
  process.exit(2);
}
const additions = JSON.parse(readFileSync(source, 'utf8')) as Record<string, Partial<Record<(typeof codes)[number], string>>>;
for (const [key, texts] of Object.entries(additions)) {
  for (const code of codes) {
    if (typeof texts[code] !== 'string' || texts[code].trim() === '') {
      console.error(`"${key}" has no ${code} text`);
      process.exit(1);
    }
  }
}
for (const code of codes) {
  const path = join('public', 'assets', 'language', `${code}.json`);
  const table = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
  for (const [key, texts] of Object.entries(additions)) table[key] = texts[code] as string;
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  writeFileSync(path, `${JSON.stringify(sorted, null, 2)}\n`);
}
console.log(`${Object.keys(additions).length} key(s) written to ${codes.join(', ')}`);
