import type { RouteModule } from '../context.ts';
import type { DemoSwitches } from '../demo_switches.ts';
import { sendErrors } from '../errors.ts';
import { absolutePictures } from '../store/pictures.ts';
import { isFields } from '../store/refusal.ts';
import { UNREADABLE_ZONE_HEADER, zoneIdsOf } from '../request_headers.ts';
import { withFixture, type Fixtures } from '../fixtures.ts';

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

/** The module types beside the store modules that an installation may or may not have. */
export const EXTRA_MODULE_TYPES = ['rental', 'service', 'ride-share'] as const;
export type ExtraModuleType = (typeof EXTRA_MODULE_TYPES)[number];

/** The module types a setting ("rental,ride-share", "none") leaves out; none when unset. */
export function modulesLeftOutOf(text: string | undefined): ExtraModuleType[] {
  const value = text?.trim().toLowerCase() ?? '';
  if (value === '' || value === 'none') return [];
  const listed = value.split(',').map((entry) => entry.trim());
  const unknown = listed.find((entry) => !(EXTRA_MODULE_TYPES as readonly string[]).includes(entry));
  if (unknown !== undefined) throw new Error(`DEMO_MODULES_LEFT_OUT must list ${EXTRA_MODULE_TYPES.join(', ')} separated by commas, or be none, not "${text}".`);
  return EXTRA_MODULE_TYPES.filter((type) => listed.includes(type));
}

/**
 * The fixtures without the modules of the types left out: every answer that reads the module
 * list (the list itself, and what is checked against it) then knows them no more. The zones'
 * own module lists are filtered where a zone look-up answers them.
 */
export function withModulesLeftOut(fixtures: Fixtures, leftOut: readonly ExtraModuleType[]): Fixtures {
  if (leftOut.length === 0) return fixtures;
  const modules = readModuleList(fixtures.get('modules'));
  return withFixture(fixtures, 'modules', modules.filter((module) => !(leftOut as readonly unknown[]).includes(module.module_type)));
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
