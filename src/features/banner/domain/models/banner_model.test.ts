/*
 * Checks how raw JSON answers become banner models and how those models are written back. Input
 * goes through `readModel` with a class's `fromJson`, and the outcomes fall into two levels. A
 * wrong type in the answer's own fields makes the whole answer null, while a bad entry inside a
 * list is left out with one warning and its neighbours stay. Property tests then damage single
 * banners and accept only an instance or null. The shared samples are spread into new objects for
 * the bad cases and not changed in place.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import bannersText from '../../../../../server/fixtures/catalogue/banners.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { capturingWarnings } from '../../../../testing/warnings.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { BasicCampaignModel } from '../../../item/domain/models/basic_campaign_model.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import { Store } from '../../../store/domain/models/store_model.ts';
import { Banner, BannerModel } from './banner_model.ts';
import { Banners, ParcelOtherBannerModel } from './parcel_other_banner_model.ts';
import { PromotionalBanner } from './promotional_banner_model.ts';

const demoBanners = JSON.parse(bannersText) as JsonMap[];
/**
 * The fixture must hold at least one banner with an item and one with a store. `find` gives
 * undefined otherwise, and the cast does not check it. `!=` passes over null and missing targets
 * alike.
 */
const itemBanner = demoBanners.find((banner) => banner.item != null) as JsonMap;
const storeBanner = demoBanners.find((banner) => banner.store != null) as JsonMap;
const campaign = { id: 4, title: 'Winter week', image_full_url: '/storage/campaign/4.svg', stores: [{ id: 1, name: 'Corner shop', featured: 0 }] };
const answer = { campaigns: [campaign], banners: [itemBanner, storeBanner] };
const read = (json: unknown) => readModel(json, BannerModel.fromJson);

describe('BannerModel', () => {
  it('reads the campaigns and the demo banners with the item or store each opens', () => {
    const model = read(answer) as BannerModel;
    expect(model.campaigns?.[0]).toBeInstanceOf(BasicCampaignModel);
    expect(model.campaigns?.[0].stores?.[0].name).toBe('Corner shop');
    const [withItem, withStore] = model.banners ?? [];
    expect(withItem).toMatchObject({ id: itemBanner.id, type: 'item_wise', imageFullUrl: itemBanner.image_full_url, store: undefined });
    expect(withItem.item).toBeInstanceOf(Item);
    expect(withStore.store).toBeInstanceOf(Store);
    expect(withStore.item).toBeUndefined();
  });

  it('writes the plain keys always and the store, item and lists only when set', () => {
    // The fields of a new banner are undefined. `orNull` turns the five plain ones into null,
    // which stays in the output, while the undefined store and item are dropped.
    expect(new Banner().toJson()).toEqual({ id: null, title: null, type: null, image_full_url: null, link: null });
    // `toEqual` ignores keys whose value is undefined, so the key list is compared instead: it
    // shows that `item` is not written at all, and it also fixes the order of the keys.
    expect(Object.keys(Banner.fromJson(storeBanner).toJson())).toEqual(['id', 'title', 'type', 'image_full_url', 'link', 'store']);
    // An empty list counts as set and is written as `[]`; the campaigns, which this answer lacks,
    // are left out.
    expect(read({ banners: [] })?.toJson()).toEqual({ banners: [] });
  });

  it.each([
    ['campaigns as one object', { campaigns: campaign }],
    ['banners as a text', { banners: JSON.stringify([storeBanner]) }],
  ])('an answer with %s is unreadable', (_case, json) => {
    // The list itself has the wrong shape here, so there are no entries to leave out one by one
    // and the whole answer is null. A list written as JSON text is not parsed a second time.
    expect(read(json)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a banner id as text', { ...storeBanner, id: '2' }],
    ['a link as a number', { ...storeBanner, link: 3 }],
    ['a store as a list', { ...storeBanner, store: [] }],
    ['an item without its price', { ...itemBanner, item: { id: 1, discount: 0 } }],
    ['a banner that is no object', 'banner'],
  ])('leaves out a banner with %s, keeps the other and warns once', (_case, bad) => {
    // The bad entry comes first, so reading has to go on past it to reach the good one. Some bad
    // entries share the good one's id; had both been kept, the ids below would hold two entries.
    const { result: model, warnings } = capturingWarnings(() => read({ campaigns: [campaign], banners: [bad, storeBanner] }));
    expect(model?.banners?.map((banner) => banner.id)).toEqual([storeBanner.id]);
    expect(model?.campaigns).toHaveLength(1);
    // Comparing the whole array shows that the good banner and the campaign gave no warning of
    // their own.
    expect(warnings).toEqual([expect.stringMatching(/^Left out 1 of 2 /)]);
  });

  it('gives a banner or null, never a throw, for damaged banners', async () => {
    await fc.assert(
      fc.property(damagedAnswers(storeBanner), ({ json, replacedKeys }) => {
        // The banner is read on its own, with no list around it to leave it out of, so damage that
        // cannot be read has to come back as null.
        const banner = readModel(json, Banner.fromJson);
        expect(banner === null || banner instanceof Banner).toBe(true);
        // Without this check a reader that gave null for everything would pass.
        if (replacedKeys.length === 0) expect(banner).not.toBeNull();
      }),
    );
  });
});

describe('PromotionalBanner', () => {
  // `extra` is a key the model does not read; it must neither make the answer unreadable nor be
  // kept.
  const promotional = { basic_section_nearby_full_url: '/storage/promotional/nearby.svg', bottom_section_banner_full_url: '/storage/promotional/bottom.svg', extra: 1 };

  it('reads its two pictures and writes both keys back, absent ones as null', () => {
    const banner = readModel(promotional, PromotionalBanner.fromJson);
    expect(banner).toMatchObject({ bottomSectionBannerFullUrl: '/storage/promotional/bottom.svg' });
    // One key is null and the other is missing; both are written as null, so the output no longer
    // tells the two apart.
    expect(readModel({ bottom_section_banner_full_url: null }, PromotionalBanner.fromJson)?.toJson()).toEqual({ basic_section_nearby_full_url: null, bottom_section_banner_full_url: null });
  });

  it.each([
    ['a list', [promotional]],
    ['a text', 'banner'],
    ['a picture as a number', { bottom_section_banner_full_url: 5 }],
  ])('%s is no promotional banner', (_case, json) => {
    // This model has no list, so one picture of the wrong type costs the whole answer and not just
    // that field.
    expect(readModel(json, PromotionalBanner.fromJson)).toBeNull();
  });
});

describe('ParcelOtherBannerModel', () => {
  const parcelBanner = { id: 1, module_id: 5, key: 'parcel_banner', value_full_url: '/storage/promotional/parcel_1.svg', type: 'banner', status: 1, created_at: '2026-03-01 09:00:00', updated_at: '2026-11-20 09:00:00' };
  // The null key has to be present for the round trip below: `toJson` writes it even when it is
  // absent, so an answer without it would not equal its own output.
  const answer = { promotional_banner_url: '/storage/promotional/parcel_offer.svg', promotional_banner_s3_url: null, banners: [parcelBanner] };
  const readParcel = (json: unknown) => readModel(json, ParcelOtherBannerModel.fromJson);

  it('reads the parcel banners and writes them back, the list only when set', () => {
    const model = readParcel(answer);
    expect(model?.banners?.[0]).toMatchObject({ moduleId: 5, valueFullUrl: '/storage/promotional/parcel_1.svg', createdAt: '2026-03-01 09:00:00' });
    expect(model?.toJson()).toEqual(answer);
    // A null list is read as no list and its key is dropped, unlike an empty list, which is kept.
    expect(readParcel({ banners: null })?.toJson()).toEqual({ promotional_banner_url: null, promotional_banner_s3_url: null });
  });

  it.each([
    ['a list', [answer]],
    ['banners as one object', { banners: parcelBanner }],
  ])('%s is no parcel banner answer', (_case, json) => {
    expect(readParcel(json)).toBeNull();
  });

  it('leaves out the parcel banner with its status as text, keeps the other and warns once', () => {
    // The good copy gets id 2, so the id alone tells which of the two was kept.
    const { result: model, warnings } = capturingWarnings(() => readParcel({ ...answer, banners: [{ ...parcelBanner, status: '1' }, { ...parcelBanner, id: 2 }] }));
    expect(model?.banners?.map((banner) => banner.id)).toEqual([2]);
    // A bad entry in the list leaves the answer's own fields as they were read.
    expect(model?.promotionalBannerUrl).toBe(answer.promotional_banner_url);
    expect(warnings).toEqual([expect.stringMatching(/^Left out 1 of 2 /)]);
  });

  it('gives a parcel banner or null, never a throw, for damaged ones', async () => {
    await fc.assert(
      fc.property(damagedAnswers(parcelBanner), ({ json, replacedKeys }) => {
        const banner = readModel(json, Banners.fromJson);
        expect(banner === null || banner instanceof Banners).toBe(true);
        // An undamaged banner has to be readable, so null is accepted only where a key was
        // replaced.
        if (replacedKeys.length === 0) expect(banner).not.toBeNull();
      }),
    );
  });
});
