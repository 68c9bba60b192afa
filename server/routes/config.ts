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
  const config = structuredClone(fixtures.get('config')) as Record<string, unknown>;
  if (mode === 'maintenance') config.maintenance_mode = true;
  if (mode === 'update') {
    config.app_minimum_version_android = UNREACHABLE_VERSION;
    config.app_minimum_version_ios = UNREACHABLE_VERSION;
  }
  return { ...fixtures, get: (name) => (name === 'config' ? config : fixtures.get(name)) };
}

export const configRoutes: RouteModule = (app, { fixtures }) => {
  const config = fixtures.get('config');
  app.get('/api/v1/config', async () => config);
};
