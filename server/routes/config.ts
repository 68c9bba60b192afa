import type { RouteModule } from '../context.ts';
import type { Fixtures } from '../fixtures.ts';

/**
 * Which configuration the demo serves: the fixture as it is, one in maintenance,
 * or one that asks for a newer app than any build (so the update page shows).
 */
export type ConfigMode = 'normal' | 'maintenance' | 'update';

const CONFIG_MODES: readonly ConfigMode[] = ['normal', 'maintenance', 'update'];
/** Higher than any app version, so every build must update. */
const UNREACHABLE_VERSION = 9.9;

/** The mode named by `DEMO_CONFIG_MODE`; "normal" when unset. Any other text stops the start. */
export function configModeOf(text: string | undefined): ConfigMode {
  if (text === undefined || text === '') return 'normal';
  const mode = CONFIG_MODES.find((candidate) => candidate === text);
  if (mode === undefined) throw new Error(`DEMO_CONFIG_MODE must be one of ${CONFIG_MODES.join(', ')}, not "${text}".`);
  return mode;
}

/** The fixtures with the configuration of `mode` in place of `config.json`'s. */
export function withConfigMode(fixtures: Fixtures, mode: ConfigMode): Fixtures {
  if (mode === 'normal') return fixtures;
  if (mode === 'maintenance') return withConfigChanged(fixtures, { maintenance_mode: true });
  return withConfigChanged(fixtures, { app_minimum_version_android: UNREACHABLE_VERSION, app_minimum_version_ios: UNREACHABLE_VERSION });
}

/** The fixtures with `change` over a copy of the configuration; the shared fixture stays as it is. */
function withConfigChanged(fixtures: Fixtures, change: Record<string, unknown>): Fixtures {
  const config = { ...(structuredClone(fixtures.get('config')) as Record<string, unknown>), ...change };
  return { ...fixtures, get: (name) => (name === 'config' ? config : fixtures.get(name)) };
}

/**
 * The `demo` switch named by `DEMO_CONFIG_DEMO`: "1" or "true" on, "0" or "false" off; unset
 * or empty leaves the fixture's. Any other text stops the start.
 */
export function configDemoOf(text: string | undefined): boolean | undefined {
  const value = text?.trim().toLowerCase();
  if (value === undefined || value === '') return undefined;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new Error(`DEMO_CONFIG_DEMO must be 1, true, 0 or false, not "${text}".`);
}

/**
 * The fixtures with the configuration's `demo` switch set: on, the app subscribes to the
 * demo-reset push topic. Undefined keeps the fixture's.
 */
export function withConfigDemo(fixtures: Fixtures, demo: boolean | undefined): Fixtures {
  return demo === undefined ? fixtures : withConfigChanged(fixtures, { demo });
}

export const configRoutes: RouteModule = (app, { fixtures }) => {
  const config = fixtures.get('config');
  app.get('/api/v1/config', async () => config);
};
