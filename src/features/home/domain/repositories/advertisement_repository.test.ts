import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { AdvertisementModel } from '../models/advertisement_model.ts';
import { AdvertisementRepository, advertisementCacheKey } from './advertisement_repository.ts';
import { TOKEN, advertisement, advertisementBench, cacheRow, storedRow, type AdvertisementBench } from './advertisement_repository.fixture.ts';

// vi.mock is hoisted above the imports, so code that shows a message meets this stub from the
// start.
vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const { client, local } = DataSourceEnum;
const answer = [advertisement(1, 'Bakery week'), advertisement(2, 'Fresh fish')];

let bench: AdvertisementBench;
let repository: AdvertisementRepository;

/**
 * Replaces the shared bench and repository. A test that needs another module calls it again, after
 * beforeEach has already built module 3.
 */
function build(moduleId: number | null = 3): void {
  bench = advertisementBench(moduleId);
  bench.reply = () => answer;
  repository = new AdvertisementRepository(bench.apiClient);
}

/**
 * The ?. turns a null or undefined list into undefined, so a failed read shows up in the
 * comparison and not as an exception.
 */
const titles = (list: AdvertisementModel[] | null | undefined) => list?.map((entry) => entry.title);

beforeEach(() => {
  // The stub is made once for the whole file, so its recorded calls would otherwise add up from
  // test to test.
  vi.mocked(showCustomSnackBar).mockClear();
  build();
});

describe('AdvertisementRepository.getList', () => {
  it.each([
    [3, '/api/v1/advertisement/list-3'],
    [12, '/api/v1/advertisement/list-12'],
    [null, '/api/v1/advertisement/list-0'],
  ])('keys the copy of module %s as %s', (moduleId, key) => {
    build(moduleId);
    expect(advertisementCacheKey()).toBe(key);
  });

  it('asks the server once by default, keeps the answer without the credential, and reads it back alone', async () => {
    const list = await repository.getList({ offset: 2 });
    // The offset is accepted and not sent.
    expect(bench.sent).toEqual(['/api/v1/advertisement/list']);
    expect(list?.[0]).toBeInstanceOf(AdvertisementModel);
    expect(titles(list)).toEqual(['Bakery week', 'Fresh fish']);
    const row = await storedRow('/api/v1/advertisement/list-3');
    expect(JSON.parse(row?.response ?? 'null')).toEqual(answer);
    expect(row?.header).toContain('moduleId');
    expect(row?.header).not.toContain(TOKEN);
    expect(row?.header).not.toContain('Authorization');
    // Emptied so that the check after the local read sees only what that read sends.
    bench.sent = [];
    expect(titles(await repository.getList({ source: local }))).toEqual(['Bakery week', 'Fresh fish']);
    expect(bench.sent).toEqual([]);
  });

  it('keeps one copy per module', async () => {
    await repository.getList({ source: client });
    // The same repository goes on after the switch. getList works out the key on each call, so the
    // next answer lands under list-5 and list-3 stays as it was.
    bench.selectModule(5);
    bench.reply = () => [advertisement(9, 'Pharmacy days')];
    await repository.getList({ source: client });
    expect(titles(await repository.getList({ source: local }))).toEqual(['Pharmacy days']);
    bench.selectModule(3);
    expect(titles(await repository.getList({ source: local }))).toEqual(['Bakery week', 'Fresh fish']);
  });

  it('gives an empty answer as an empty list and rewrites the copy with it', async () => {
    await repository.getList({ source: client });
    bench.reply = () => [];
    expect(await repository.getList({ source: client })).toEqual([]);
    // The row holds the answer as JSON text, so an empty list is stored as "[]" and can be told
    // from a missing row.
    expect((await storedRow('/api/v1/advertisement/list-3'))?.response).toBe('[]');
  });

  // The refusal ends at the status check with undefined; the other two arrive with status 200 but
  // no list in the body and give null. Both returns come before the cache write, which is why the
  // earlier copy survives.
  it.each([
    ['a refusal', 500, undefined],
    ['an answer that is not a list', { data: answer }, null],
    ['the list sent as one JSON text', JSON.stringify(answer), null],
  ])('gives nothing for %s and keeps the copy held', async (_case, reply, expected) => {
    await repository.getList({ source: client });
    bench.reply = () => reply;
    // toBe tells undefined from null, and the two mean different things to whoever loads the list.
    expect(await repository.getList({ source: client })).toBe(expected);
    expect(JSON.parse((await storedRow('/api/v1/advertisement/list-3'))?.response ?? 'null')).toEqual(answer);
  });

  it('leaves out an advertisement of the wrong kind, keeps the rest, and warns once', async () => {
    // Silenced and counted at once; the finally block restores it so that a failed expectation
    // does not leave console.warn stubbed for later tests.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The middle entry carries its id as the text "2" where a number belongs, so one of three is
      // dropped and the warning starts with "Left out 1 of 3".
      bench.reply = () => [answer[0], { ...answer[1], id: '2' }, advertisement(3, 'Spice market')];
      expect(titles(await repository.getList({ source: client }))).toEqual(['Bakery week', 'Spice market']);
      expect(warn).toHaveBeenCalledOnce();
      expect(warn.mock.calls[0]?.[0]).toMatch(/^Left out 1 of 3 /);
    } finally {
      warn.mockRestore();
    }
  });

  // The third copy is encoded twice: parsing it once gives a text and not a list, so it counts as
  // unreadable.
  it.each([
    ['no copy', undefined],
    ['a copy that is no JSON', '[{"id":1,'],
    ['a copy that is the list as one JSON text', JSON.stringify(JSON.stringify(answer))],
    ['a copy that is not a list', '{"id":1}'],
  ])('reads %s from the cache as none, without asking the server', async (_case, row) => {
    if (row !== undefined) await cacheRow('/api/v1/advertisement/list-3', row);
    expect(await repository.getList({ source: local })).toBeUndefined();
    expect(bench.sent).toEqual([]);
  });
});
