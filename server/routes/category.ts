import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken, requireCaller } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';

interface Category {
  id: number;
  module_id: number;
  parent_id: number;
  [key: string]: unknown;
}

const savedByServer = new WeakMap<FastifyInstance, Map<string, number[]>>();

/** The interests each sign-in token saved last, for tests. */
export function savedInterestsOf(app: FastifyInstance): ReadonlyMap<string, readonly number[]> {
  const saved = savedByServer.get(app);
  if (saved === undefined) throw new Error('this server has no category routes');
  return saved;
}

/** The `moduleId` header as a module id; none when missing or not a whole number. */
function moduleIdOf(request: FastifyRequest): number | undefined {
  const header = request.headers.moduleid;
  return typeof header === 'string' && /^\d+$/.test(header.trim()) ? Number(header.trim()) : undefined;
}

/** The `interest` list of the body when it is a list of whole numbers. */
function interestsOf(body: unknown): number[] | undefined {
  if (typeof body !== 'object' || body === null || !('interest' in body)) return undefined;
  const { interest } = body;
  return Array.isArray(interest) && interest.every((id) => Number.isInteger(id)) ? (interest as number[]) : undefined;
}

/** The selected module's categories and the signed-in customer's interests. */
export const categoryRoutes: RouteModule = (app, { fixtures, sessions }) => {
  const categories = fixtures.get('categories') as Category[];
  const known = new Set(categories.map((category) => category.id));
  const saved = new Map<string, number[]>();
  savedByServer.set(app, saved);

  // The app always sends the selected (or last used) module; a list for no module is not served.
  app.get('/api/v1/categories', async (request, reply) => {
    const moduleId = moduleIdOf(request);
    if (moduleId === undefined) return sendErrors(reply, 403, { code: 'moduleId', message: 'Module id is required!' });
    return categories.filter((category) => category.module_id === moduleId && category.parent_id === 0);
  });

  app.post('/api/v1/customer/update-interest', { preHandler: requireCaller(sessions) }, async (request, reply) => {
    const interests = interestsOf(request.body);
    if (interests === undefined) return sendErrors(reply, 403, { code: 'interest', message: 'The interest field is required.' });
    const unknown = interests.find((id) => !known.has(id));
    if (unknown !== undefined) return sendErrors(reply, 403, { code: 'interest', message: `The category ${unknown} does not exist.` });
    // The guard let the call through, so the token is a known one.
    saved.set(bearerToken(request) ?? '', [...new Set(interests)]);
    return { message: 'interest_updated_successfully' };
  });
};
