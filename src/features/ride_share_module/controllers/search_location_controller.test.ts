/*
 * Checks the zone answer of the ride-share module and how its registration fits with the location
 * feature. Each test goes through `registerRideShare`, which fills the registry and points `sent`
 * at a new list, and the registry is reset afterwards. Lookups happen only after the location
 * service is present, because building the controller needs it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { RideZoneLookup } from '../../../common/controllers/feature_hooks.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { recordingApiClient } from '../../../testing/demo_server.ts';
import { FakeLocationService } from '../../../testing/fake_location_service.ts';
import { Get } from '../../../toolkit/get.ts';
import { ZoneResponseModel } from '../../location/domain/models/zone_response_model.ts';
import { LocationServiceInterface } from '../../location/domain/services/location_service_interface.ts';
import { register } from '../ride_share_module_registration.ts';
import { SearchLocationController } from './search_location_controller.ts';

let sent: string[];

/** The feature registered beside a client that notes every request; `withLocation` adds the location feature's service. */
function registerRideShare({ withLocation }: { withLocation: boolean }): void {
  // The same array is handed to the recording client, so it must be replaced before that client is
  // made; otherwise requests of an earlier test would still be listed.
  sent = [];
  // The recording client starts a fresh registry.
  Get.put(ApiClient, recordingApiClient('http://server.test', sent));
  if (withLocation) Get.put(LocationServiceInterface, new FakeLocationService());
  register();
}

afterEach(() => Get.resetRegistry());

describe('SearchLocationController.getRideZone', () => {
  it.each([
    ['a point inside the demo zones', new LatLng(40.7484, -73.9857)],
    ['the null island', new LatLng(0, 0)],
  ])('answers for %s at once, without a request, that no ride-share zone takes it', async (_case, point) => {
    registerRideShare({ withLocation: true });
    // Asking through the hook also runs the lazy chain from `RideZoneLookup` to the controller and
    // its services.
    const answer = await Get.find(RideZoneLookup).getRideZone(point);
    expect(answer).toBeInstanceOf(ZoneResponseModel);
    // `toEqual` does not compare classes, hence the separate instance check above.
    expect(answer).toEqual({ isSuccess: false, message: '', zoneIds: [], zoneData: [], areaIds: [], statusCode: 403, zoneId: '' });
    expect(sent).toEqual([]);
  });

  it('gives each caller its own lists, so one that fills them cannot change the next answer', async () => {
    registerRideShare({ withLocation: true });
    const controller = Get.find(SearchLocationController);
    const first = await controller.getRideZone(new LatLng(1, 2));
    // If the controller handed out one shared model, this 7 would show up in the second answer for
    // the same point.
    first.zoneIds.push(7);
    expect((await controller.getRideZone(new LatLng(1, 2))).zoneIds).toEqual([]);
  });
});

describe('ride-share registration', () => {
  it('registers before the location feature and builds the controller on first lookup, behind the zone-lookup hook', () => {
    registerRideShare({ withLocation: false });
    // Registration alone must not build the controller: its factory looks up the location service,
    // which is not registered at this point.
    expect(Get.isBuilt(SearchLocationController)).toBe(false);
    // The location feature registers its service after this one (it needs the ride-share module).
    Get.put(LocationServiceInterface, new FakeLocationService());
    // The hook and the class must lead to one instance, so both lookups share the same controller.
    expect(Get.find(RideZoneLookup)).toBe(Get.find(SearchLocationController));
  });
});
