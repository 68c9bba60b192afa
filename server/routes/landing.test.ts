/*
 * Checks the landing page answer and the newsletter subscription by injecting requests into a
 * server built inside the test, so no port is opened. A test first calls `server` with its options
 * and any stubbed environment, and then `landing`, `sizes` or `subscribe` sends requests to
 * `fresh.current`. Faulty settings and too short landing content are checked through the error
 * thrown before anything is served. Expected values come partly from the raw `landing.json` and
 * partly from numbers written here, so a change to the fixtures can need a change here too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_FIXTURES_DIR, type ServerOptions } from '../app.ts';
import { loadFixtures, withFixture } from '../fixtures.ts';
import { withPictureOrigin } from '../store/pictures.ts';
import { freshServerPerTest } from '../test_support.ts';
import { landingCriteriaOf, withLandingCriteria } from './landing.ts';

/**
 * `server` has to run before `landing`, `sizes` or `subscribe`, which read `fresh.current` and
 * build nothing themselves.
 */
const fresh = freshServerPerTest();
const server = (options?: ServerOptions): FastifyInstance => fresh.build(options);

// Without this a stubbed `DEMO_` variable would reach later tests, and those that call `server()`
// without options rely on the defaults.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Reads the file directly rather than through `loadFixtures`, so the expected content does not
 * depend on the loader under test.
 */
const fixture = (dir: string): Record<string, unknown> => JSON.parse(readFileSync(join(dir, 'landing.json'), 'utf8')) as Record<string, unknown>;

/**
 * Only the fields that tests read by name are typed; the index signature lets the others be looked
 * up by key as `unknown`.
 */
interface Landing {
  special_criterias: { id: number; title: string }[];
  available_zone_list: { display_name: string; modules: string[] }[];
  [key: string]: unknown;
}

async function landing(headers: Record<string, string> = {}): Promise<Landing> {
  const response = await fresh.current.inject({ method: 'GET', url: '/api/v1/flutter-landing-page', headers });
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('landing page', () => {
  it('answers landing.json with its first four criteria and its pictures on the host the request reached', async () => {
    server();
    const whole = fixture(DEFAULT_FIXTURES_DIR);
    const expected = { ...whole, special_criterias: (whole.special_criterias as unknown[]).slice(0, 4) };
    // `toEqual` covers the whole body, so a field dropped or added on the way from the file fails
    // here. The origin keeps the port of the `host` header.
    expect(await landing({ host: 'shop.example.test:8080' })).toEqual(withPictureOrigin(expected, 'http://shop.example.test:8080'));
  });

  it('fills every block the page shows, with a zone that has no modules and one missing button name', async () => {
    server();
    const answer = await landing();
    for (const key of ['fixed_header_title', 'fixed_header_sub_title', 'fixed_location_title', 'fixed_module_title', 'fixed_module_sub_title', 'available_zone_title', 'available_zone_short_description', 'join_seller_title', 'join_seller_sub_title', 'join_delivery_man_title', 'join_delivery_man_sub_title', 'join_delivery_man_button_name', 'download_user_app_title', 'download_user_app_sub_title']) {
      // The key is compared along with its value so that a failure names the field. The pattern
      // needs one visible character, so null and blank text both fail.
      expect([key, answer[key]]).toEqual([key, expect.stringMatching(/\S/)]);
    }
    // No `host` header is sent here, so the picture address carries the `localhost:80` that
    // `inject` uses by default.
    expect(answer).toMatchObject({
      fixed_header_image_full_url: 'http://localhost:80/storage/landing/header.svg',
      available_zone_status: 1,
      join_seller_status: 1,
      join_delivery_man_status: 1,
      join_seller_button_name: null,
      download_user_app_links: { playstore_url_status: '1', playstore_url: expect.stringMatching(/^https:/), apple_store_url_status: '1', apple_store_url: expect.stringMatching(/^https:/) },
    });
    const zones = answer.available_zone_list;
    expect(zones.filter((zone) => zone.modules.length === 0).map((zone) => zone.display_name)).toEqual(['Queens']);
    expect(zones.filter((zone) => zone.modules.length > 0)).not.toEqual([]);
  });

  // Each row gives the options, the environment and the expected ids in order. The padded ' 5 '
  // must count as 5, and in the last row the option 4 wins over the variable's 5.
  it.each<[string, ServerOptions, Record<string, string>, number[]]>([
    ['four by default', {}, {}, [1, 2, 3, 4]],
    ['five by the option', { landingCriteria: 5 }, {}, [1, 2, 3, 4, 5]],
    ['five by DEMO_LANDING_CRITERIA', {}, { DEMO_LANDING_CRITERIA: ' 5 ' }, [1, 2, 3, 4, 5]],
    ['the option over DEMO_LANDING_CRITERIA', { landingCriteria: 4 }, { DEMO_LANDING_CRITERIA: '5' }, [1, 2, 3, 4]],
  ])('serves the criteria %s', async (_case, options, env, ids) => {
    // Stubbed before `server` is called, because the setting has to be in place when the server is
    // built.
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    server(options);
    expect((await landing()).special_criterias.map((criterion) => criterion.id)).toEqual(ids);
  });

  // Covers a number outside the allowed ones, a word, and the two allowed values joined as a list.
  it.each(['3', 'five', '4,5'])('refuses DEMO_LANDING_CRITERIA=%j at the start', (text) => {
    expect(() => landingCriteriaOf(text)).toThrow(/DEMO_LANDING_CRITERIA must be one of 4, 5/);
  });

  it('stops the start on landing content with fewer criteria than asked for', () => {
    // Three criteria against the four asked for: one too few, the nearest case that must fail.
    const short = withFixture(loadFixtures(DEFAULT_FIXTURES_DIR), 'landing', { special_criterias: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    expect(() => withLandingCriteria(short, 4)).toThrow(/at least 4 special_criterias/);
  });
});

describe('the bench variant', () => {
  const sizes = async () => {
    const answer = await landing();
    const modules = await fresh.current.inject({ method: 'GET', url: '/api/v1/module' });
    return { modules: modules.json<unknown[]>().length, zones: answer.available_zone_list.length, criteria: answer.special_criterias.length };
  };

  it.each<[string, ServerOptions, string | undefined]>([
    ['the option', { fixturesVariant: 'bench' }, undefined],
    ['DEMO_FIXTURES_VARIANT', {}, 'bench'],
  ])('by %s serves 20 modules, 50 zones and 8 criteria; the landing criteria setting does not cut them', async (_case, options, env) => {
    if (env !== undefined) vi.stubEnv('DEMO_FIXTURES_VARIANT', env);
    // If this setting applied to the bench variant, the 8 criteria would come back as 4.
    vi.stubEnv('DEMO_LANDING_CRITERIA', '4');
    server(options);
    expect(await sizes()).toEqual({ modules: 20, zones: 50, criteria: 8 });
  });

  it('names in its zones only modules of its own list, and has zones without any', async () => {
    server({ fixturesVariant: 'bench' });
    const names = new Set((await fresh.current.inject({ method: 'GET', url: '/api/v1/module' })).json<{ module_name: string }[]>().map((module) => module.module_name));
    // The set drops duplicates, so a size of 20 also shows that no two modules share a name.
    expect(names.size).toBe(20);
    const zones = (await landing()).available_zone_list;
    // Collects the stray names instead of testing a boolean, so a failure prints them.
    expect(zones.flatMap((zone) => zone.modules).filter((name) => !names.has(name))).toEqual([]);
    expect(zones.some((zone) => zone.modules.length === 0)).toBe(true);
  });

  it('keeps the default set as it is, and refuses an unknown variant', async () => {
    server({ fixturesVariant: 'default' });
    expect(await sizes()).toEqual({ modules: 8, zones: 3, criteria: 4 });
    await fresh.current.close();
    vi.stubEnv('DEMO_FIXTURES_VARIANT', 'large');
    // Called without an option, so the variant can only come from the variable stubbed above.
    expect(() => server()).toThrow(/DEMO_FIXTURES_VARIANT must be one of default, bench/);
  });
});

describe('newsletter subscription', () => {
  // The payload is `unknown` so that malformed bodies can be sent; the cast only satisfies the
  // type of `inject`.
  const subscribe = (payload: unknown) =>
    fresh.current.inject({ method: 'POST', url: '/api/v1/newsletter/subscribe', payload: payload as Record<string, unknown> });

  it('subscribes a valid address', async () => {
    server();
    // The spaces around the address must be tolerated, whereas a space inside it is refused in the
    // table below.
    const response = await subscribe({ email: ' ada@example.com ' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Subscribed successfully!' });
  });

  it.each([
    [{}, 'The email field is required.'],
    [{ email: '   ' }, 'The email field is required.'],
    [{ email: 42 }, 'The email field is required.'],
    [{ email: 'ada' }, 'The email must be a valid email address.'],
    [{ email: 'ada@example' }, 'The email must be a valid email address.'],
    [{ email: 'ada @example.com' }, 'The email must be a valid email address.'],
    [{ email: `${'a'.repeat(250)}@example.com` }, 'The email must be a valid email address.'],
  ])('refuses %j with the errors shape', async (payload, message) => {
    server();
    const response = await subscribe(payload);
    expect(response.statusCode).toBe(403);
    // Compared as text rather than parsed, which also fixes the key order, `code` before
    // `message`.
    expect(response.body).toBe(JSON.stringify({ errors: [{ code: 'email', message }] }));
  });
});
