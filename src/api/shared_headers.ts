import type { ApiClient } from './api_client.ts';
import type { AddressModel } from '../common/models/address_model.ts';
import type { ModuleModel } from '../common/models/module_model.ts';
import type { PreferenceStore } from '../platform/preference_store.ts';
import { AppConstants } from '../util/app_constants.ts';

/**
 * The single zone the headers carry for `address` while `module` is selected:
 * ride-share modules send the ride zone, service modules the service zone (or the
 * address's zone without one). Every other module sends the list of zone ids
 * (`fromModule` false); so does a ride-share module whose address has no ride zone.
 */
export function singleZoneFor(address: AddressModel, module: ModuleModel | undefined): { zoneId?: number; fromModule: boolean } {
  const type = module?.module_type;
  if (type === 'ride-share') return { zoneId: address.rideZoneId, fromModule: true };
  return { zoneId: address.serviceZoneId ?? address.zoneId, fromModule: type === 'service' };
}

/** What the rewrite needs of the HTTP client: its one header builder. */
export type SharedHeaderTarget = Pick<ApiClient, 'updateHeader'>;

export interface SharedHeaderValues {
  token?: string | null;
  /** The address whose zones and position the headers carry; none sends them empty. */
  address?: AddressModel;
  /** The selected module: its id goes in the headers and its type picks the zone; none falls back to the last used module. */
  module?: ModuleModel;
  /** A module id known only as text (a route's module value); sent in place of the module's own id. */
  moduleId?: string | null;
  /** The language the server answers in; default the stored one. */
  languageCode?: string | null;
  /**
   * "module": the module's single zone where its type has one (ride-share, service),
   * else the address's zone list; "list": always the zone list.
   */
  zone?: 'module' | 'list';
  /** What the position headers carry without an address: nothing, or "0". */
  positionWithoutAddress?: 'empty' | 'zero';
}

/**
 * The one place the shared request headers are rewritten from: token, address,
 * module and language. The callers differ only in the values they pass.
 */
export function rewriteSharedHeaders(apiClient: SharedHeaderTarget, store: PreferenceStore, values: SharedHeaderValues): void {
  const { token, address, module, zone = 'module', positionWithoutAddress = 'empty' } = values;
  const single = address !== undefined && zone === 'module' ? singleZoneFor(address, module) : { fromModule: false };
  const moduleId = values.moduleId !== undefined ? values.moduleId : module?.id === undefined ? null : String(module.id);
  const noPosition = positionWithoutAddress === 'zero' ? '0' : null;
  apiClient.updateHeader(
    token ?? null,
    address?.zoneIds ?? null,
    values.languageCode !== undefined ? values.languageCode : store.getString(AppConstants.languageCode),
    moduleId,
    address === undefined ? noPosition : (address.latitude ?? null),
    address === undefined ? noPosition : (address.longitude ?? null),
    single.zoneId ?? null,
    { fromModule: single.fromModule },
  );
}
