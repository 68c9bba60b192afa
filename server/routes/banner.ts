import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { isShownBy, withoutSwitchKey, type DemoSwitches } from '../demo_switches.ts';
import { sendErrors, type ApiError } from '../errors.ts';
import { MISSING_MODULE_HEADER, moduleIdOf, UNREADABLE_ZONE_HEADER, zoneIdsOf } from '../request_headers.ts';
import type { Catalogue, CatalogueRecord } from '../store/catalogue.ts';
import { dayOf } from '../store/days.ts';
import { absolutePictures } from '../store/pictures.ts';
import { InputRefused, isFields, queryText } from '../store/refusal.ts';
import { runningBasicCampaigns } from './campaign.ts';
import { readModuleList } from './module.ts';

const isOn = (value: unknown): boolean => value === 1 || value === '1' || value === true;

/**
 * A banner the module carousels show: switched on and made by the platform. A store's own
 * banners belong to its page, and the "campaign" records stand for basic campaigns, which the
 * answers carry as the campaigns themselves (a banner id would open the wrong campaign).
 */
const isHomeBanner = (banner: CatalogueRecord): boolean => banner.status !== false && banner.status !== 0 && banner.created_by !== 'store' && banner.type !== 'campaign';

/** What the module carousel and the featured banners answer while `banners_fail` is on. */
export const BANNERS_FAILED: ApiError = { code: 'banner', message: 'The banners could not be loaded just now. Please try again.' };

/** The featured banners are asked with headers of their own, which name no module and carry no token. */
export const FEATURED_HEADERS_REFUSED: ApiError = { code: 'featured', message: 'The featured banners are asked without a module and without a sign-in.' };

/** The copy of a record written with a banner, as the catalogue holds that record now (the copy while it holds none). */
function currentCopy(catalogue: Catalogue, kind: 'items' | 'stores', copy: unknown): unknown {
  if (!isFields(copy) || typeof copy.id !== 'number') return copy ?? null;
  return catalogue.get(kind, copy.id) ?? copy;
}

/**
 * The banner with the item or store it leads to as the catalogue holds it now, not the copy
 * written with it: the one its `data` names for its type, and the other one it carries too
 * (a banner may name both an item and a store).
 */
function withTarget(catalogue: Catalogue, banner: CatalogueRecord): CatalogueRecord {
  const target = typeof banner.data === 'number' ? banner.data : undefined;
  const answered = { ...withoutSwitchKey(banner), item: currentCopy(catalogue, 'items', banner.item), store: currentCopy(catalogue, 'stores', banner.store) };
  if (banner.type === 'item_wise' && target !== undefined) return { ...answered, item: catalogue.get('items', target) ?? banner.item ?? null };
  if (banner.type === 'store_wise' && target !== undefined) return { ...answered, store: catalogue.get('stores', target) ?? banner.store ?? null };
  return answered;
}

/** Whether the request carries a header the featured banners must be asked without. */
const carriesModuleOrToken = (request: FastifyRequest): boolean => request.headers.moduleid !== undefined || request.headers.authorization !== undefined;

/** The catalogue's banners that show now: those a test switch brings out only while it is on. */
export function shownBanners(catalogue: Catalogue, switches: DemoSwitches): CatalogueRecord[] {
  return catalogue.list('banners').filter((banner) => isShownBy(switches, banner));
}

/** One promotional record of `other_banners.json` per module id. */
function readOtherBanners(value: unknown): Map<number, Record<string, unknown>> {
  if (!Array.isArray(value) || !value.every((entry) => isFields(entry) && Number.isSafeInteger(entry.module_id))) {
    throw new Error('Fixture other_banners.json must be a list of objects, each with an integer module_id.');
  }
  return new Map(value.map(({ module_id: moduleId, ...record }: Record<string, unknown>) => [moduleId as number, record]));
}

/** What a store module without a promotional record answers: both pictures unset, so its homes show none. */
const NO_PROMOTION = { basic_section_nearby_full_url: null, bottom_section_banner_full_url: null };

/** A promotional record with every picture unset (the `other_banners_empty` switch); the parcel module's banners go too. */
function withoutPictures(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, key === 'banners' ? [] : key.endsWith('_url') ? null : value]));
}

/**
 * The home's banners, `{ campaigns, banners }`: the module carousel (the `moduleId` header's
 * module, needed) with the module's running basic campaigns first, or with `featured=1` the
 * module chooser's featured banners of every module, which the app asks with a header set of
 * their own: one naming a module or carrying `Authorization` is refused with 400, so a wrong
 * header set shows. Both in the zones of the `zoneId` header (every zone without one).
 * `/api/v1/other-banners` answers the module's promotional pictures. A store's banners are
 * `/api/v1/banners/{id}` (store.ts). The test switches `featured_banners_more`,
 * `featured_items_more`, `food_banners_more`, `grocery_banners_more`, `banners_fail`,
 * `other_banners_empty` and `other_banners_not_object` bend these answers (see `demo_switches.ts`).
 */
export const bannerRoutes: RouteModule = (app, { fixtures, store, switches }) => {
  const modules = readModuleList(fixtures.get('modules'));
  const otherBanners = readOtherBanners(fixtures.get('other_banners'));
  const { catalogue } = store;

  function zonesOf(request: FastifyRequest): number[] {
    const zoneIds = zoneIdsOf(request);
    if (zoneIds === undefined) throw new InputRefused(UNREADABLE_ZONE_HEADER.code, UNREADABLE_ZONE_HEADER.message);
    return zoneIds;
  }

  const requiredModule = (request: FastifyRequest): number => {
    const moduleId = moduleIdOf(request, modules);
    if (moduleId === undefined) throw new InputRefused(MISSING_MODULE_HEADER.code, MISSING_MODULE_HEADER.message);
    return moduleId;
  };

  app.get('/api/v1/banners', async (request, reply) => {
    const featured = queryText(isFields(request.query) ? request.query : {}, 'featured');
    if (featured !== undefined && featured !== '0' && featured !== '1') throw new InputRefused('featured', 'The featured flag must be 0 or 1.');
    if (featured === '1' && carriesModuleOrToken(request)) return sendErrors(reply, 400, FEATURED_HEADERS_REFUSED);
    const zoneIds = zonesOf(request);
    const inZones = (record: CatalogueRecord): boolean => zoneIds.length === 0 || zoneIds.includes(record.zone_id as number);
    if (featured === '1') {
      if (switches.isOn('banners_fail')) return sendErrors(reply, 503, BANNERS_FAILED);
      const banners = shownBanners(catalogue, switches).filter((banner) => isHomeBanner(banner) && isOn(banner.featured) && inZones(banner));
      return absolutePictures(request, { campaigns: [], banners: banners.map((banner) => withTarget(catalogue, banner)) });
    }
    const moduleId = requiredModule(request);
    if (switches.isOn('banners_fail')) return sendErrors(reply, 503, BANNERS_FAILED);
    const campaigns = runningBasicCampaigns(catalogue, { moduleId, zoneIds, day: dayOf(store.now()) }, switches);
    const banners = shownBanners(catalogue, switches).filter((banner) => isHomeBanner(banner) && banner.module_id === moduleId && inZones(banner));
    return absolutePictures(request, { campaigns, banners: banners.map((banner) => withTarget(catalogue, banner)) });
  });

  app.get('/api/v1/other-banners', async (request) => {
    const moduleId = requiredModule(request);
    // A server that sends its empty promotion as a JSON list: a body the app must not take for the record.
    if (switches.isOn('other_banners_not_object')) return [];
    const promotion = otherBanners.get(moduleId) ?? NO_PROMOTION;
    return absolutePictures(request, switches.isOn('other_banners_empty') ? withoutPictures(promotion) : promotion);
  });
};
