import type { FastifyInstance } from 'fastify';
import { callerOf, requireCaller, sendUnauthorized, sessionsOf } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { isShownBy, SWITCHED_RECORD_KEY, withoutSwitchKey, type DemoSwitches } from '../demo_switches.ts';
import { sendErrors } from '../errors.ts';
import { MISSING_MODULE_HEADER, moduleIdOf } from '../request_headers.ts';
import { rowSizedCategories, rowSizeOf } from './category_row_switches.ts';
import { readModuleList } from './module.ts';

interface Category {
  id: number;
  module_id: number;
  parent_id: number;
  [key: string]: unknown;
}

export interface SavedInterests {
  /** What the token's customer saved last; none when he never saved. */
  get(token: string): readonly number[] | undefined;
  has(token: string): boolean;
}

/** The interests each signed-in customer saved last, found by one of his tokens, for tests. */
export function savedInterestsOf(app: FastifyInstance): SavedInterests {
  const { store } = sessionsOf(app);
  const get = (token: string): readonly number[] | undefined => {
    const customerId = store.identity.customerOfToken(token);
    return customerId === undefined ? undefined : store.interests.of(customerId);
  };
  return { get, has: (token) => get(token) !== undefined };
}

/** The `interest` list of the body when it is a list of whole numbers. */
function interestsOf(body: unknown): number[] | undefined {
  if (typeof body !== 'object' || body === null || !('interest' in body)) return undefined;
  const { interest } = body;
  return Array.isArray(interest) && interest.every((id) => Number.isInteger(id)) ? (interest as number[]) : undefined;
}

/**
 * Whether a category shows now. The ones of `categories_ten` fill each module up to ten; those
 * of `categories_more` go beyond, so that switch brings out both sets.
 */
function isListed(switches: DemoSwitches, category: Category): boolean {
  return isShownBy(switches, category) || (category[SWITCHED_RECORD_KEY] === 'categories_ten' && switches.isOn('categories_more'));
}

/** The selected module's categories and the signed-in customer's interests. */
export const categoryRoutes: RouteModule = (app, { fixtures, sessions, store, switches }) => {
  const modules = readModuleList(fixtures.get('modules'));
  const categories = fixtures.get('categories') as Category[];
  const known = new Set(categories.map((category) => category.id));

  // The app always sends the selected (or last used) module; a list for no module is not served.
  app.get('/api/v1/categories', async (request, reply) => {
    const moduleId = moduleIdOf(request, modules);
    if (moduleId === undefined) return sendErrors(reply, 403, MISSING_MODULE_HEADER);
    if (switches.isOn('categories_empty')) return [];
    const ownTop = categories.filter((category) => category.module_id === moduleId && category.parent_id === 0);
    const rowSize = rowSizeOf(switches, modules.find((module) => module.id === moduleId));
    if (rowSize !== undefined) return rowSizedCategories(ownTop, rowSize).map(withoutSwitchKey);
    return ownTop.filter((category) => isListed(switches, category)).map(withoutSwitchKey);
  });

  app.post('/api/v1/customer/update-interest', { preHandler: requireCaller(sessions) }, async (request, reply) => {
    const interests = interestsOf(request.body);
    if (interests === undefined) return sendErrors(reply, 403, { code: 'interest', message: 'The interest field is required.' });
    const unknown = interests.find((id) => !known.has(id));
    if (unknown !== undefined) return sendErrors(reply, 403, { code: 'interest', message: `The category ${unknown} does not exist.` });
    const caller = callerOf(request, sessions);
    // The guard let only customers through; the check keeps the type honest.
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    store.transaction(() => store.interests.save(caller.customerId, [...new Set(interests)]));
    return { message: 'interest_updated_successfully' };
  });
};
