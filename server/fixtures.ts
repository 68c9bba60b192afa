import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

/** The sample answers under the fixtures folder, read once when the server is built. */
export interface Fixtures {
  readonly dir: string;
  /** Names of every fixture, e.g. "config" for `config.json`, "home/banners" for `home/banners.json`. */
  names(): string[];
  /**
   * The parsed content of `<name>.json`. Throws when there was no such file, so a route
   * module that reads its fixture at registration fails the start, not a request.
   * The value is shared by every caller: copy it (`structuredClone`) before changing it.
   */
  get(name: string): unknown;
}

export function loadFixtures(dir: string): Fixtures {
  const byName = new Map<string, unknown>();
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.json')) continue;
    const name = file.split(sep).join('/').slice(0, -'.json'.length);
    const path = join(dir, file);
    try {
      byName.set(name, JSON.parse(readFileSync(path, 'utf8')));
    } catch (error) {
      throw new Error(`Fixture ${path} is not readable JSON`, { cause: error });
    }
  }
  return {
    dir,
    names: () => [...byName.keys()].sort(),
    get(name) {
      if (!byName.has(name)) throw new Error(`Fixture ${name}.json is missing in ${dir}`);
      return byName.get(name);
    },
  };
}

/** The fixtures with `value` served as fixture `name`; the shared fixtures stay as they are. */
export function withFixture(fixtures: Fixtures, name: string, value: unknown): Fixtures {
  return {
    ...fixtures,
    names: () => [...new Set([...fixtures.names(), name])].sort(),
    get: (wanted) => (wanted === name ? value : fixtures.get(wanted)),
  };
}

/** Which set of sample answers is served: the everyday one, or the larger one the benchmark measures. */
export type FixturesVariant = 'default' | 'bench';

export const FIXTURES_VARIANTS: readonly FixturesVariant[] = ['default', 'bench'];

/**
 * The benchmark's larger landing content and module list. They lie outside the fixtures folder,
 * so the default set never reads them; only `withFixturesVariant` lays them over it.
 */
export const BENCH_FIXTURES_DIR = resolve(import.meta.dirname, 'fixtures_bench');

/**
 * `fixtures` with each fixture of the variant's folder in place of the same-named one. Its
 * `catalogue/` is no answer: it is seeded into the catalogue (see `seedBenchStore`).
 */
export function withFixturesVariant(fixtures: Fixtures, variant: FixturesVariant): Fixtures {
  if (variant === 'default') return fixtures;
  const over = loadFixtures(BENCH_FIXTURES_DIR);
  return over
    .names()
    .filter((name) => !name.startsWith('catalogue/'))
    .reduce((served, name) => withFixture(served, name, over.get(name)), fixtures);
}
