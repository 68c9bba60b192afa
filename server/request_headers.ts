import type { FastifyRequest } from 'fastify';
import type { ApiError } from './errors.ts';

/** The answer to a request that needs the selected module and names none. */
export const MISSING_MODULE_HEADER: ApiError = { code: 'moduleId', message: 'Module id is required!' };

/** The answer to a `zoneId` header that holds neither a list of zone ids nor one zone id. */
export const UNREADABLE_ZONE_HEADER: ApiError = { code: 'zoneId', message: 'The zone id must be a list of zone ids.' };

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/**
 * The zones of the `zoneId` header, which the app fills from the delivery address: a JSON
 * list of zone ids ("[1,2]"), or one zone id while a ride-share or service module is
 * selected ("2"). Empty when the header is missing or empty (no address yet) or "[]"; none
 * when it holds anything else.
 */
export function zoneIdsOf(request: FastifyRequest): number[] | undefined {
  const header = request.headers.zoneid;
  if (header === undefined) return [];
  if (typeof header !== 'string') return undefined;
  if (header.trim() === '') return [];
  try {
    const value: unknown = JSON.parse(header);
    const ids: unknown[] = Array.isArray(value) ? value : [value];
    return ids.every(isId) ? ids : undefined;
  } catch {
    return undefined;
  }
}

/** What the `moduleId` header can name: a module by its id or by its slug. */
export interface NamedModule {
  id: number;
  slug?: unknown;
}

/**
 * The `moduleId` header as a module id; none when missing or naming no module. The app
 * sends the id of the selected module, or, after a link that names a module, the link's own
 * text, which may be the module's slug ("food").
 */
export function moduleIdOf(request: FastifyRequest, modules: readonly NamedModule[] = []): number | undefined {
  const header = request.headers.moduleid;
  if (typeof header !== 'string') return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text);
  return text === '' ? undefined : modules.find((module) => module.slug === text)?.id;
}
