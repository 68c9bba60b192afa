import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { isShownBy, withoutSwitchKey, type DemoSwitches } from '../demo_switches.ts';
import { moduleIdOf, UNREADABLE_ZONE_HEADER, zoneIdsOf } from '../request_headers.ts';
import type { Catalogue, CatalogueRecord } from '../store/catalogue.ts';
import { dayOf, runHolds } from '../store/days.ts';
import { isCampaignItem } from '../store/item_query.ts';
import { absolutePictures } from '../store/pictures.ts';
import { InputRefused, isFields, queryId } from '../store/refusal.ts';
import { readModuleList } from './module.ts';

const isOn = (value: unknown): boolean => value === 1 || value === '1' || value === true;
const isInactiveStore = (record: CatalogueRecord): boolean => record.active === false || record.active === 0;

/**
 * Whether the record's run of days (`available_date_starts` to `available_date_ends`, both
 * "yyyy-MM-dd") holds the day; a run without a last day goes on.
 */
export function runsOn(record: CatalogueRecord, day: string): boolean {
  return runHolds(record.available_date_starts, record.available_date_ends, day);
}

/** Whom a campaign list is for: a module (every module when none), zones (every zone when none) and the day. */
export interface Audience {
  moduleId: number | undefined;
  zoneIds: readonly number[];
  day: string;
}

/** Whether a record of the audience's module and zones runs on its day. */
function runsFor({ moduleId, zoneIds, day }: Audience): (record: CatalogueRecord) => boolean {
  return (record) => (moduleId === undefined || record.module_id === moduleId) && (zoneIds.length === 0 || zoneIds.includes(record.zone_id as number)) && runsOn(record, day);
}

const isEmptyList = (value: unknown): boolean => !Array.isArray(value) || value.length === 0;

/**
 * Whether a food item carries only the older priced variations: the app's food lists leave
 * such an item out, so a list cut to a count passes over it to show the app that count.
 */
export function hasPriceVariationsOnly(item: CatalogueRecord): boolean {
  return item.module_type === 'food' && !isEmptyList(item.variations) && isEmptyList(item.food_variations);
}

/** How many campaign items the count switches leave in a list; none when neither is on. */
export function campaignItemCountOf(switches: DemoSwitches): number | undefined {
  if (switches.isOn('item_campaigns_one')) return 1;
  if (switches.isOn('item_campaigns_two')) return 2;
  return undefined;
}

/** The campaign as the app reads it; the ids of its stores stay on the server. */
const answerOf = ({ store_ids: _storeIds, ...campaign }: CatalogueRecord): Record<string, unknown> => campaign;

/**
 * The basic campaigns that are on and run for the audience, without their stores: the
 * campaign page asks for them with the details, and the home's campaign link carries the
 * campaign it was given in its address. The campaign list and the module's banners share it.
 */
export function runningBasicCampaigns(catalogue: Catalogue, audience: Audience, switches: DemoSwitches): Record<string, unknown>[] {
  const running = runsFor(audience);
  return catalogue
    .list('campaigns')
    .filter((campaign) => isShownBy(switches, campaign) && isOn(campaign.status) && running(campaign))
    .map((campaign) => answerOf(withoutSwitchKey(campaign)));
}

/**
 * The campaigns: the campaign items of the module (the items that carry their first day) and
 * the basic campaigns, a run of days and daily times in which some stores take part. Both
 * lists hold what runs today by the store's clock (UTC), of the `moduleId` header's module
 * (every module without one) in the zones of the `zoneId` header (every zone without one).
 */
export const campaignRoutes: RouteModule = (app, { fixtures, store, switches }) => {
  const modules = readModuleList(fixtures.get('modules'));
  const { catalogue } = store;
  const today = (): string => dayOf(store.now());

  /** The module and zones the request is about. */
  function audienceOf(request: FastifyRequest): Audience {
    const zoneIds = zoneIdsOf(request);
    if (zoneIds === undefined) throw new InputRefused(UNREADABLE_ZONE_HEADER.code, UNREADABLE_ZONE_HEADER.message);
    return { moduleId: moduleIdOf(request, modules), zoneIds, day: today() };
  }

  // A bare list of items, like the other campaign lists; the count switches cut it short.
  app.get('/api/v1/campaigns/item', async (request) => {
    const running = runsFor(audienceOf(request));
    const inactive = new Set(catalogue.list('stores').filter(isInactiveStore).map((record) => record.id));
    const items = catalogue.list('items').filter((item) => isCampaignItem(item) && isShownBy(switches, item) && !inactive.has(item.store_id as number) && running(item));
    const count = campaignItemCountOf(switches);
    const listed = count === undefined ? items : items.filter((item) => !hasPriceVariationsOnly(item)).slice(0, count);
    return absolutePictures(request, listed.map(withoutSwitchKey));
  });

  app.get('/api/v1/campaigns/basic', async (request) => {
    const audience = audienceOf(request);
    return absolutePictures(request, switches.isOn('basic_campaigns_empty') ? [] : runningBasicCampaigns(catalogue, audience, switches));
  });

  // One running campaign with its stores (the active ones, in the campaign's order), whatever the zone.
  app.get('/api/v1/campaigns/basic-campaign-details', async (request) => {
    const id = queryId(isFields(request.query) ? request.query : {}, 'basic_campaign_id');
    const campaign = catalogue.get('campaigns', id);
    if (campaign === undefined || !isShownBy(switches, campaign) || !isOn(campaign.status) || !runsOn(campaign, today())) throw new InputRefused('basic_campaign_id', `There is no running campaign ${id}.`, 404);
    const storeIds = Array.isArray(campaign.store_ids) ? (campaign.store_ids as unknown[]) : [];
    const stores = storeIds.flatMap((storeId) => {
      const record = typeof storeId === 'number' ? catalogue.get('stores', storeId) : undefined;
      return record === undefined || isInactiveStore(record) ? [] : [record];
    });
    return absolutePictures(request, { ...answerOf(withoutSwitchKey(campaign)), stores });
  });
};
