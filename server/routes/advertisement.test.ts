/*
 * Drives the advertisement list route through an in-process server whose clock is set to a chosen
 * instant, so the outcome depends on stored dates and not on the real day. Each test first calls
 * serverAt, which builds the server, and then advertisements, which sends its request to the
 * server built last. Answers are checked twice: as raw JSON, and through the app's own
 * AdvertisementModel reader, which shows that the app can use what the server sends.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdvertisementModel } from '../../src/features/home/domain/models/advertisement_model.ts';
import { readModelList } from '../../src/util/json_reader.ts';
import { freshServerPerTest, manualClock } from '../test_support.ts';
import { ADVERTISEMENT_KEYS } from './advertisement.ts';

const fresh = freshServerPerTest();
const DEMO_DAY = Date.parse('2026-12-27T10:00:00.000Z');
const serverAt = (day = DEMO_DAY, demoSwitches: 'advertisement_wrong_kind'[] = []) => fresh.build({ clock: manualClock(day), demoSwitches });

async function advertisements(headers: Record<string, string>): Promise<{ status: number; body: Record<string, unknown>[] }> {
  const response = await fresh.current.inject({ method: 'GET', url: '/api/v1/advertisement/list', headers: { host: 'demo.test', ...headers } });
  return { status: response.statusCode, body: response.json() };
}

describe('GET /api/v1/advertisement/list', () => {
  // Each case gives headers and the expected ids in answer order. Zone ids select by the
  // advertised store's zone, so "[1,2]" joins Downtown's 1 and 2 with Uptown's 3, and leaving the
  // header out gives the same three.
  it.each([
    // 4 is paused and 5 ended in November; 3 is Uptown's.
    ['food in Downtown: a store advertisement and a video', { moduleid: '1', zoneid: '[1]' }, [1, 2]],
    ['food in Uptown', { moduleid: '1', zoneid: '[2]' }, [3]],
    ['food in both zones', { moduleid: '1', zoneid: '[1,2]' }, [1, 2, 3]],
    ['food named by its slug, every zone', { moduleid: 'food' }, [1, 2, 3]],
    ['grocery', { moduleid: '2', zoneid: '[1]' }, []],
    ['no module (the app keys that cache "-0")', {}, []],
  ])('answers the running advertisements: %s', async (_case, headers, ids) => {
    serverAt();
    const { status, body } = await advertisements(headers);
    expect(status).toBe(200);
    expect(body.map((advertisement) => advertisement.id)).toEqual(ids);
    expect(readModelList(body, AdvertisementModel.fromJson)).toHaveLength(ids.length);
  });

  it('answers the 26 keys the app reads, pictures and video on this server, the rating of the store as it is', async () => {
    serverAt();
    const [store, video] = (await advertisements({ moduleid: '1', zoneid: '[1]' })).body;
    // Both sides are arrays, so the order of the keys counts too. A key without a value is still
    // present, because the route fills it with null.
    expect(Object.keys(store ?? {})).toEqual([...ADVERTISEMENT_KEYS]);
    expect(store).toMatchObject({
      store_id: 1,
      add_type: 'store_promotion',
      video_attachment_full_url: null,
      cover_image_full_url: 'http://demo.test/storage/advertisement/cover/1.svg',
      profile_image_full_url: 'http://demo.test/storage/store/logo/1.svg',
      average_rating: 4.6,
      reviews_comments_count: 42,
      is_rating_active: 1,
      is_review_active: 1,
    });
    expect(video).toMatchObject({ store_id: 3, add_type: 'video_promotion', video_attachment_full_url: 'http://demo.test/storage/advertisement/video/3.webm', is_review_active: 0 });
    const file = await fresh.current.inject({ method: 'GET', url: '/storage/advertisement/video/3.webm' });
    // The first four bytes are compared as hex, so a file with the right content type but other
    // contents fails.
    expect([file.statusCode, file.headers['content-type'], file.rawPayload.subarray(0, 4).toString('hex')]).toEqual([200, 'video/webm', '1a45dfa3']);
  });

  // An end date counts as a whole day: advertisement 2 still runs at 23:00 on 31 January and is
  // gone at midnight, leaving 1.
  it.each([
    ['on the last day of the autumn one, before the winter ones start', '2026-11-30T10:00:00.000Z', [5]],
    ['on the last day of the video', '2027-01-31T23:00:00.000Z', [1, 2]],
    ['after it', '2027-02-01T00:00:00.000Z', [1]],
  ])('follows the days of the run: %s', async (_case, day, ids) => {
    serverAt(Date.parse(day));
    expect((await advertisements({ moduleid: '1', zoneid: '[1]' })).body.map((advertisement) => advertisement.id)).toEqual(ids);
  });

  it('sends one id as a text with the test switch advertisement_wrong_kind, which the app leaves out of the rest', async () => {
    serverAt(DEMO_DAY, ['advertisement_wrong_kind']);
    const { body } = await advertisements({ moduleid: '1', zoneid: '[1]' });
    // The switch changes just the last answer, so of 1 and 2 only 2 turns into a text.
    expect(body.map((advertisement) => advertisement.id)).toEqual([1, '2']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(readModelList(body, AdvertisementModel.fromJson)?.map((advertisement) => advertisement.id)).toEqual([1]);
      expect(warn).toHaveBeenCalledOnce();
      expect(warn.mock.calls[0]?.[0]).toMatch(/^Left out 1 of 2 /);
    } finally {
      warn.mockRestore();
    }
  });

  it('refuses an unreadable zone header', async () => {
    serverAt();
    // An unreadable zone header is refused, unlike a missing one, which means every zone.
    expect(await advertisements({ moduleid: '1', zoneid: 'downtown' })).toMatchObject({ status: 403, body: { errors: [{ code: 'zoneId' }] } });
  });
});
