import type { RouteModule } from '../context.ts';
import { isShownBy } from '../demo_switches.ts';
import { moduleIdOf, UNREADABLE_ZONE_HEADER, zoneIdsOf } from '../request_headers.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { dayOf, runHolds } from '../store/days.ts';
import { absolutePictures } from '../store/pictures.ts';
import { InputRefused } from '../store/refusal.ts';
import { readModuleList } from './module.ts';

/** The keys of an advertisement as the app reads one, in its order; the record's others stay here. */
export const ADVERTISEMENT_KEYS = [
  'id',
  'store_id',
  'add_type',
  'title',
  'description',
  'start_date',
  'end_date',
  'pause_note',
  'cover_image',
  'profile_image',
  'video_attachment',
  'is_rating_active',
  'is_review_active',
  'is_paid',
  'created_by_id',
  'created_by_type',
  'status',
  'created_at',
  'updated_at',
  'is_updated',
  'cancellation_note',
  'cover_image_full_url',
  'profile_image_full_url',
  'video_attachment_full_url',
  'average_rating',
  'reviews_comments_count',
] as const;

const isActive = (store: CatalogueRecord): boolean => store.active !== false && store.active !== 0;

/** An advertisement that runs: approved, paid for, and today within its days. */
const runs = (advertisement: CatalogueRecord, day: string): boolean =>
  advertisement.status === 'approved' && advertisement.is_paid === 1 && runHolds(advertisement.start_date, advertisement.end_date, day);

/**
 * The stores' advertisements of the `moduleId` header's module (none without one) in the zones
 * of the `zoneId` header (every zone without one), each with its store's rating as it is now.
 * The test switch `advertisement_wrong_kind` sends one id as a text, which the app leaves out of the rest;
 * `advertisements_more` brings out grocery's (advertisements 6-11).
 */
export const advertisementRoutes: RouteModule = (app, { fixtures, store, switches }) => {
  const modules = readModuleList(fixtures.get('modules'));
  const { catalogue } = store;

  app.get('/api/v1/advertisement/list', async (request) => {
    const moduleId = moduleIdOf(request, modules);
    const zoneIds = zoneIdsOf(request);
    if (zoneIds === undefined) throw new InputRefused(UNREADABLE_ZONE_HEADER.code, UNREADABLE_ZONE_HEADER.message);
    if (moduleId === undefined) return [];
    const day = dayOf(store.now());
    const answers = catalogue.list('advertisements', { module_id: moduleId }).flatMap((advertisement) => {
      const advertised = catalogue.get('stores', advertisement.store_id as number);
      if (advertised === undefined || !isActive(advertised) || !runs(advertisement, day) || !isShownBy(switches, advertisement)) return [];
      if (zoneIds.length > 0 && !zoneIds.includes(advertised.zone_id as number)) return [];
      const rated: Record<string, unknown> = { ...advertisement, average_rating: advertised.avg_rating ?? 0, reviews_comments_count: advertised.reviews_comments_count ?? 0 };
      return [Object.fromEntries(ADVERTISEMENT_KEYS.map((key) => [key, rated[key] ?? null]))];
    });
    if (switches.isOn('advertisement_wrong_kind') && answers.length > 0) {
      const last = answers.length - 1;
      answers[last] = { ...answers[last], id: String(answers[last]?.id) };
    }
    return absolutePictures(request, answers);
  });
};
