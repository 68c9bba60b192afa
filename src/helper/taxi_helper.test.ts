/*
 * Checks which module types make each `TaxiHelper` question answer yes. The list comes either from
 * a fake splash state or straight from an argument, and the registry is emptied after each test so
 * no state carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ModuleModel } from '../common/models/module_model.ts';
import { fakeSplashState } from '../testing/fake_splash_state.ts';
import { Get } from '../toolkit/get.ts';
import { TaxiHelper } from './taxi_helper.ts';

/**
 * Ids count up from 1. Calling it without types gives a loaded but empty list, unlike null.
 */
function modules(...types: (string | undefined)[]): ModuleModel[] {
  return types.map((type, index) => Object.assign(new ModuleModel(), { id: index + 1, module_type: type }));
}

afterEach(() => Get.resetRegistry());

describe('TaxiHelper', () => {
  // The three booleans are any, ride and rental. "service" counts only for the first, and types
  // must match exactly, so "Rental" and "ride_share" count for none.
  it.each<[string, ModuleModel[] | null, boolean, boolean, boolean]>([
    ['not loaded', null, false, false, false],
    ['empty', modules(), false, false, false],
    ['food and grocery', modules('food', 'grocery', undefined), false, false, false],
    ['a service module', modules('food', 'service'), true, false, false],
    ['a rental module', modules('rental'), true, false, true],
    ['a ride-share module', modules('food', 'ride-share'), true, true, false],
    ['all three', modules('service', 'rental', 'ride-share'), true, true, true],
    ['a near miss', modules('Rental', 'ride_share'), false, false, false],
  ])('module list %s: any %j, ride %j, rental %j', (_case, list, any, ride, rental) => {
    fakeSplashState({ modules: list });
    expect([TaxiHelper.haveTaxiServiceRideModules(), TaxiHelper.haveRideModule(), TaxiHelper.haveTaxiModule()]).toEqual([any, ride, rental]);
  });

  it('answers false before the splash state is registered', () => {
    expect(TaxiHelper.haveTaxiServiceRideModules()).toBe(false);
  });

  it('reads a list it is given', () => {
    // No splash state is registered here, so the answer can only come from the argument.
    expect(TaxiHelper.haveRideModule(modules('ride-share'))).toBe(true);
  });
});
