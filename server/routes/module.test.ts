/*
 * Checks the module list through injected requests and the fixture reader `readModuleList` by
 * direct calls. A request test first calls `server()`, which builds the instance `fresh.current`
 * then stands for, and after that asks through `moduleIds`; the reader tests need no server.
 * Expected answers are either literal ids or the JSON fixtures read from disk, so a change to the
 * modules or zones there can move the results here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEFAULT_FIXTURES_DIR } from '../app.ts';
import { freshServerPerTest } from '../test_support.ts';
import { withPictureOrigin } from '../store/pictures.ts';
import { readModuleList } from './module.ts';

const fresh = freshServerPerTest();
const server = (): FastifyInstance => fresh.build();

/**
 * Leaves the header out for undefined but sends it for an empty text, so the first two rows below
 * are different requests. It gives back the whole body, from which each test picks what it needs.
 */
const moduleIds = async (zoneId?: string) => {
  const response = await fresh.current.inject({ method: 'GET', url: '/api/v1/module', headers: zoneId === undefined ? {} : { zoneid: zoneId } });
  return { status: response.statusCode, body: response.json<unknown>() };
};

const json = (name: string): unknown => JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, name), 'utf8'));

describe('GET /api/v1/module', () => {
  const EVERY_MODULE = [1, 2, 3, 4, 5, 6, 7, 8];

  // A module is listed once any zone of the header has it: `[1,2]` brings back module 8 through
  // zone 1, although zone 2 lacks it. A zone nobody serves gives 200 with an empty list, not an
  // error.
  it.each([
    ['no zone header (no address yet)', undefined, EVERY_MODULE],
    ['an empty zone header', '', EVERY_MODULE],
    ['an empty zone list', '[]', EVERY_MODULE],
    ['Downtown', '[1]', EVERY_MODULE],
    ['Uptown, which has no Services', '[2]', [1, 2, 3, 4, 5, 6, 7]],
    ['Uptown as the single zone id of a ride-share or service module', '2', [1, 2, 3, 4, 5, 6, 7]],
    ['Twin Gate Station, in both zones', '[1,2]', EVERY_MODULE],
    ['a zone that serves nothing', '[99]', []],
  ])('answers for %s', async (_case, zoneId, ids) => {
    server();
    const { status, body } = await moduleIds(zoneId);
    expect(status).toBe(200);
    expect((body as { id: number }[]).map((module) => module.id)).toEqual(ids);
  });

  it('answers each module whole, as the fixture holds it', async () => {
    server();
    const { body } = await moduleIds('[2]');
    const fixture = json('modules.json') as { id: number }[];
    // The origin is the host that `inject` fills in when a request names none.
    expect(body).toEqual(withPictureOrigin(fixture.filter((module) => module.id !== 8), 'http://localhost:80'));
  });

  it('carries descriptions that put a plain link, a script link, an error handler and a script before the app\'s sanitiser', async () => {
    server();
    const descriptions = ((await moduleIds()).body as { description: string }[]).map((module) => module.description);
    const holding = (pattern: RegExp) => descriptions.filter((description) => pattern.test(description)).length;
    expect([/<a href="https:/, /<a href="javascript:/i, /\sonerror=/i, /<script[\s>]/i].map(holding)).toEqual([1, 1, 1, 1]);
    // Each stays a readable text once its markup is gone.
    for (const description of descriptions) {
      // Script elements go first, content included; the tag pattern alone would leave their code
      // behind as text.
      const text = description.replace(/<script[\s\S]*?<\/script>/gi, '').replace(/<[^>]*>/g, ' ').trim();
      // The description stands on both sides so that a failure shows which one it was. The text
      // must start with a capital and run to at least 16 characters.
      expect([description, text]).toEqual([description, expect.stringMatching(/^[A-Z][\s\S]{15,}/)]);
    }
  });

  it.each(['abc', '[0]', '[1,"2"]', '{"id":1}', '[1.5]'])('refuses the unreadable zone header %j in the errors shape', async (zoneId) => {
    server();
    expect(await moduleIds(zoneId)).toEqual({ status: 403, body: { errors: [{ code: 'zoneId', message: 'The zone id must be a list of zone ids.' }] } });
  });

  it("lists each module in exactly the zones whose look-up offers it", () => {
    const modules = readModuleList(json('modules.json'));
    const zones = json('catalogue/zones.json') as { id: number; modules: { id: number }[] }[];
    for (const module of modules) {
      const offeredIn = zones.filter((zone) => zone.modules.some((offered) => offered.id === module.id)).map((zone) => zone.id);
      // `toEqual` compares order too, so a module must name its zones in the order of zones.json.
      expect([module.id, module.zones.map((zone) => zone.id)]).toEqual([module.id, offeredIn]);
    }
  });

  it.each([
    ['no list', { id: 1 }],
    ['a module without zones', [{ id: 1 }]],
    ['a zone without an id', [{ id: 1, zones: [{ name: 'Downtown' }] }]],
  ])('stops the start on a module fixture with %s', (_case, value) => {
    expect(() => readModuleList(value)).toThrow(/modules\.json must be a list of modules/);
  });
});
