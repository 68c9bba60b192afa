import type { RouteModule } from '../context.ts';
import type { DemoSwitches } from '../demo_switches.ts';
import { sendErrors } from '../errors.ts';
import { absolutePictures } from '../store/pictures.ts';
import { isFields } from '../store/refusal.ts';
import { UNREADABLE_ZONE_HEADER, zoneIdsOf } from '../request_headers.ts';

/** One module of the list; `zones` names where it runs. */
export interface ListedModule {
  id: number;
  zones: { id: number }[];
  [key: string]: unknown;
}

/** The module list of the fixture, checked at the start: each module with the list of its zones. */
export function readModuleList(value: unknown): ListedModule[] {
  const fits = (module: unknown): module is ListedModule =>
    isFields(module) && Number.isSafeInteger(module.id) && Array.isArray(module.zones) && module.zones.every((zone) => isFields(zone) && Number.isSafeInteger(zone.id));
  if (!Array.isArray(value) || !value.every(fits)) throw new Error('Fixture modules.json must be a list of modules, each with an integer id and its zones.');
  return value;
}

/** The module the `config_fixed_module` switch fixes, and the one `single_module` leaves in the list: food. */
export const FIXED_MODULE_ID = 1;

/** The zone that offers one module alone while the test switch `uptown_parcel_only` is on: Uptown, parcel. */
export const ONE_MODULE_ZONE = { zoneId: 2, moduleId: 5 } as const;

/** Whether the module runs in the zone, as the switches have it. */
export function offersIn(module: { id: number }, zoneId: number, switches: DemoSwitches): boolean {
  return !switches.isOn('uptown_parcel_only') || zoneId !== ONE_MODULE_ZONE.zoneId || module.id === ONE_MODULE_ZONE.moduleId;
}

/**
 * The business modules, all of them or those offered in the zones of the delivery address. The
 * test switch `single_module` leaves the food module alone in the list (where it is offered),
 * `uptown_parcel_only` leaves Uptown the parcel module alone.
 */
export const moduleRoutes: RouteModule = (app, { fixtures, switches }) => {
  const modules = readModuleList(fixtures.get('modules'));

  app.get('/api/v1/module', async (request, reply) => {
    const zoneIds = zoneIdsOf(request);
    if (zoneIds === undefined) return sendErrors(reply, 403, UNREADABLE_ZONE_HEADER);
    // Without an address yet the app asks for every module.
    const offered = zoneIds.length === 0 ? modules : modules.filter((module) => module.zones.some((zone) => zoneIds.includes(zone.id) && offersIn(module, zone.id, switches)));
    return absolutePictures(request, switches.isOn('single_module') ? offered.filter((module) => module.id === FIXED_MODULE_ID) : offered);
  });
};
