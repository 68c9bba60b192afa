import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app.ts';
import { configDemoOf, configModeOf, type ConfigMode } from './config.ts';

let app: FastifyInstance | undefined;

afterEach(async () => {
  vi.unstubAllEnvs();
  await app?.close();
  app = undefined;
});

async function config(options: Parameters<typeof buildServer>[0] = {}): Promise<Record<string, unknown>> {
  app = buildServer(options);
  const response = await app.inject({ method: 'GET', url: '/api/v1/config' });
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('configuration modes', () => {
  it.each<[ConfigMode, Record<string, unknown>]>([
    ['normal', { maintenance_mode: false, app_minimum_version_android: 3, app_minimum_version_ios: 3 }],
    ['maintenance', { maintenance_mode: true, app_minimum_version_android: 3, app_minimum_version_ios: 3 }],
    ['update', { maintenance_mode: false, app_minimum_version_android: 9.9, app_minimum_version_ios: 9.9 }],
  ])('%s serves the fixture with %j', async (configMode, expected) => {
    const served = await config({ configMode });
    expect(served).toMatchObject(expected);
    // The rest of the configuration stays the fixture's.
    expect(served).toMatchObject({ business_name: 'Lumeno Market', currency_symbol: '$' });
  });

  it('takes the mode from DEMO_CONFIG_MODE, and the option wins over it', async () => {
    vi.stubEnv('DEMO_CONFIG_MODE', 'maintenance');
    expect(await config()).toMatchObject({ maintenance_mode: true });
    await app?.close();
    expect(await config({ configMode: 'normal' })).toMatchObject({ maintenance_mode: false });
  });

  it('changes no other server built in the same process', async () => {
    await config({ configMode: 'update' });
    await app?.close();
    expect(await config({ configMode: 'normal' })).toMatchObject({ app_minimum_version_android: 3 });
  });

  it.each(['', undefined])('reads %j as normal and refuses an unknown mode', (text) => {
    expect(configModeOf(text)).toBe('normal');
    expect(() => configModeOf('offline')).toThrow(/DEMO_CONFIG_MODE must be one of normal, maintenance, update/);
  });
});

describe('the demo switch', () => {
  it('is the fixture\'s unless the option or DEMO_CONFIG_DEMO sets it, the option first', async () => {
    expect(await config()).toMatchObject({ demo: true });
    await app?.close();
    expect(await config({ configDemo: false })).toMatchObject({ demo: false, business_name: 'Lumeno Market' });
    await app?.close();
    vi.stubEnv('DEMO_CONFIG_DEMO', '0');
    expect(await config()).toMatchObject({ demo: false });
    await app?.close();
    expect(await config({ configDemo: true, configMode: 'maintenance' })).toMatchObject({ demo: true, maintenance_mode: true });
  });

  it.each([
    ['1', true],
    ['TRUE', true],
    [' false ', false],
    ['0', false],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, demo) => {
    expect(configDemoOf(text)).toBe(demo);
  });

  it('refuses any other setting', () => {
    expect(() => configDemoOf('yes')).toThrow(/DEMO_CONFIG_DEMO must be 1, true, 0 or false, not "yes"/);
  });
});
