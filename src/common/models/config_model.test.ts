/*
 * Checks how the server's configuration answer is read, refused and written back, with the demo
 * server's own fixtures as the base. Most tests replace a few top-level keys of that answer and
 * look at a single field, or expect null because a value has the wrong kind. Two key lists at the
 * top carry the exceptions: keys that are ignored on reading, and keys that are kept but not
 * written. The property test and the `toJson` key test both rely on these lists, so a change in
 * the reader or writer has to be matched there.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import configText from '../../../server/fixtures/config.json?raw';
import modulesText from '../../../server/fixtures/modules.json?raw';
import { damagedAnswers } from '../../testing/damaged_answers.ts';
import { readModel } from '../../util/json_reader.ts';
import type { JsonMap } from '../../util/json_reader.ts';
import { ConfigModel } from './config_model.ts';
import { Module, ModuleConfig } from './module_model.ts';

/**
 * Shared by all tests below, which spread it into a new object instead of changing it.
 */
const answer = JSON.parse(configText) as JsonMap;
/**
 * Taken by position: the tests expect the first demo module to be the food one.
 */
const foodModule = (JSON.parse(modulesText) as JsonMap[])[0];
const read = (json: unknown) => readModel(json, ConfigModel.fromJson);
/**
 * A nested record is replaced as a whole, so `{ centralize_login: {} }` removes every login switch
 * and not just one.
 */
const readWith = (change: JsonMap) => read({ ...answer, ...change });

// Keys the app reads past without keeping them.
const READ_PAST = [
  'safety_feature_status',
  'ride_safety_delay_time',
  'ride_safety_delay_time_format',
  'safety_feature_after_ride_complete_status',
  'safety_feature_after_ride_complete_time',
  'safety_feature_after_ride_complete_time_format',
  'emergency_govt_number',
  'review_status',
  'popular_tips',
  'ride_search_radius',
  'ride_otp_confirmation',
  'min_booking_amount',
  'max_booking_amount',
  'schedule_booking',
  'direct_provider_booking',
  'service_at_provider_place',
  'repeat_booking',
  'instant_booking',
  'advanced_booking',
  'confirm_otp_for_complete_service',
  'bidding_status',
  'rider_referral_earning_status',
  'rider_completion_radius',
  'dm_referral_data',
];
// Kept, but not written back by toJson.
const NOT_WRITTEN = [
  'toggle_rider_registration',
  'refund_policy',
  'cancelation_policy',
  'shipping_policy',
  'prescription_order_status',
  'websocket_status',
  'websocket_url',
  'rider_referral_data',
];

describe('the demo configuration answer', () => {
  // Read once while the tests are collected. If the fixture became unreadable this would be null,
  // which the instance check in the first test reports.
  const config = read(answer);

  it('is readable and says what the demo runs with', () => {
    expect(config).toBeInstanceOf(ConfigModel);
    expect(config).toMatchObject({
      currency_symbol: '$',
      currency_symbol_direction: 'left',
      digit_after_decimal_point: 2,
      timeformat: '12',
      maintenance_mode: false,
      app_minimum_version_android: 3,
      websocket_url: 'localhost',
    });
    expect(config?.language?.map((language) => language.key)).toEqual(['en', 'ar', 'es', 'bn']);
    expect(config?.module_config?.module?.new_variation).toBe(true);
  });

  it('holds readable settings for every module type it lists, one per demo module', () => {
    const types = config?.module_config?.module_type ?? [];
    expect(types).toEqual(['food', 'grocery', 'pharmacy', 'ecommerce', 'parcel', 'rental', 'ride-share', 'service']);
    // The configuration keeps the settings of one module type only, so the others are read here
    // straight from the raw answer. The type is passed as the message, to name the one that fails.
    for (const type of types) {
      expect(readModel((answer.module_config as JsonMap)[type], Module.fromJson), type).not.toBeNull();
    }
    // Takes the raw `module_config`, not the model, since these three types are not the one the
    // model holds.
    const kind = (type: string) => ModuleConfig.serverSettings(answer.module_config, type);
    expect([kind('parcel').is_parcel, kind('rental').is_taxi, kind('ride-share').is_ride]).toEqual([true, true, true]);
  });
});

describe('ConfigModel reading rules', () => {
  // Each row gives a change, the field to look at and its expected value. Status switches are on
  // for the number 1 alone; "1" and true are read as off, not refused. A slot duration of 0
  // becomes 30, but a missing one stays absent. The rows built from names such as "toString" make
  // sure that settings are looked up among the answer's own keys, as a plain lookup would find
  // what every object inherits.
  it.each<[string, JsonMap, (config: ConfigModel) => unknown, unknown]>([
    ['slot duration 0 is read as 30', { schedule_order_slot_duration: 0 }, (c) => c.schedule_order_slot_duration, 30],
    ['slot duration 45 stays 45', { schedule_order_slot_duration: 45 }, (c) => c.schedule_order_slot_duration, 45],
    ['slot duration 45.0 is a whole number', { schedule_order_slot_duration: 45.0 }, (c) => c.schedule_order_slot_duration, 45],
    ['a missing slot duration stays absent', { schedule_order_slot_duration: undefined }, (c) => c.schedule_order_slot_duration, undefined],
    ['a null slot duration stays absent', { schedule_order_slot_duration: null }, (c) => c.schedule_order_slot_duration, undefined],
    ['partial payment 1 is on', { partial_payment_status: 1 }, (c) => c.partial_payment_status, true],
    ['partial payment 1.0 is on', { partial_payment_status: 1.0 }, (c) => c.partial_payment_status, true],
    ['partial payment "1" is off', { partial_payment_status: '1' }, (c) => c.partial_payment_status, false],
    ['partial payment true is off', { partial_payment_status: true }, (c) => c.partial_payment_status, false],
    ['partial payment 0 is off', { partial_payment_status: 0 }, (c) => c.partial_payment_status, false],
    ['partial payment missing is off', { partial_payment_status: undefined }, (c) => c.partial_payment_status, false],
    ['guest checkout null is off', { guest_checkout_status: null }, (c) => c.guest_checkout_status, false],
    ['a login switch true is off', { centralize_login: { otp_login_status: true } }, (c) => c.centralize_login?.otp_login_status, false],
    ['a missing login switch is off', { centralize_login: {} }, (c) => c.centralize_login?.manual_login_status, false],
    ['a missing minimum Android version is 0', { app_minimum_version_android: undefined }, (c) => c.app_minimum_version_android, 0],
    ['a null additional charge is 0', { additional_charge: null }, (c) => c.additional_charge, 0],
    ['a whole additional charge is a number', { additional_charge: 2 }, (c) => c.additional_charge, 2],
    ['a missing business name stays absent', { business_name: null }, (c) => c.business_name, undefined],
    ['a gateway without a logo gets an empty text', { active_payment_method_list: [{ gateway: 'stripe' }] }, (c) => c.active_payment_method_list?.[0].gateway_image_full_url, ''],
    ['a badge without status holds "null"', { download_user_app_links: { playstore_url: 'x' } }, (c) => c.download_user_app_links?.playstore_url_status, 'null'],
    ['a badge status 1 holds "1"', { download_user_app_links: { playstore_url_status: 1 } }, (c) => c.download_user_app_links?.playstore_url_status, '1'],
    ['a badge status true holds "true"', { download_user_app_links: { apple_store_url_status: true } }, (c) => c.download_user_app_links?.apple_store_url_status, 'true'],
    ['an empty language array is an empty list', { language: [] }, (c) => c.language, []],
    ['a missing language list stays absent', { language: undefined }, (c) => c.language, undefined],
    ['no fixed module stays absent', { module: null }, (c) => c.module, undefined],
    ['a fixed module is read', { module: foodModule }, (c) => c.module?.module_type, 'food'],
    ['a real loyalty purchase point is kept', { loyalty_point_item_purchase_point: 2.5 }, (c) => c.loyalty_point_item_purchase_point, 2.5],
    ...['toString', 'constructor', '__proto__'].map((type): [string, JsonMap, (c: ConfigModel) => unknown, unknown] => [
      `a module type named "${type}" has no settings rather than Object's own`,
      { module_config: { module_type: [type] } },
      (c) => c.module_config?.module,
      undefined,
    ]),
    ['an odd value under a key read past is ignored', { dm_referral_data: 'on', advanced_booking: [1] }, (c) => c.business_name, 'Lumeno Market'],
  ])('%s', (_name, change, field, expected) => {
    const config = readWith(change);
    // Fails a refused answer here, so the cast on the next line holds and the field function never
    // gets null.
    expect(config).not.toBeNull();
    expect(field(config as ConfigModel)).toEqual(expected);
  });

  // The counterpart of the lenient rows above: a value of the wrong kind refuses the whole answer,
  // at the top level as well as inside lists and nested records. Note the difference between
  // booleans and switches: `maintenance_mode` must be a real boolean, so 1 is refused, while a
  // login switch given as true is merely off.
  it.each<[string, JsonMap]>([
    ['a number for a text', { business_name: 5 }],
    ['a text for an integer', { digit_after_decimal_point: '2' }],
    ['a fraction for an integer', { digit_after_decimal_point: 2.5 }],
    ['1 for a boolean', { maintenance_mode: 1 }],
    ['a text for a real', { per_km_shipping_charge: '1.5' }],
    ['a text for an N0 real', { app_minimum_version_android: '3.0' }],
    ['a list element that is not an object', { language: ['en'] }],
    ['an object for a list', { social_media: { id: 1 } }],
    ['a text for a record', { default_location: '40.7,-73.9' }],
    ['a wrong kind inside a list element', { social_login: [{ login_medium: 'google', status: 1 }] }],
    ['a wrong kind inside a nested record', { admin_free_delivery: { free_delivery_over: '50' } }],
    ['a fixed module with a wrong kind', { module: { ...foodModule, id: '1' } }],
    ['module settings without module_type', { module_config: { food: {} } }],
    ['a wrong kind in the first module settings', { module_config: { module_type: ['food'], food: { stock: 'no' } } }],
  ])('%s makes the answer unreadable', (_name, change) => {
    expect(readWith(change)).toBeNull();
  });

  it('gives a configuration or null, never a throw, for damaged answers', async () => {
    // Damage to other keys may or may not make the answer unreadable, so only the result's type is
    // checked for it. If every replaced key is one the reader ignores, the answer has to stay
    // readable; with no replaced key at all that holds too, as `every` is true for an empty list.
    await fc.assert(
      fc.property(damagedAnswers(answer), ({ json, replacedKeys }) => {
        const config = read(json);
        expect(config === null || config instanceof ConfigModel).toBe(true);
        // Missing keys, unknown keys and the keys read past never make it unreadable.
        if (replacedKeys.every((key) => READ_PAST.includes(key))) expect(config).not.toBeNull();
      }),
    );
    // Any JSON value may arrive, a bare text or number included; the test fails only if reading
    // throws.
    await fc.assert(fc.property(fc.jsonValue(), (json) => void read(json)));
  });
});

describe('ConfigModel.toJson', () => {
  it('writes the kept keys in reading order, without the keys marked not written', () => {
    // The fixed module is filled in because an absent nested record is not written, while the
    // expected names come from the fixture whatever their values are.
    const json = readWith({ module: foodModule })?.toJson() ?? {};
    // The order comes from the fixture file, so its keys have to stand in the order in which
    // `toJson` writes them. A new fixture key that the model does not write must be added to one
    // of the two lists.
    const expected = Object.keys(answer).filter((key) => !READ_PAST.includes(key) && !NOT_WRITTEN.includes(key));
    expect(Object.keys(json)).toEqual(expected);
    // Pins the count, so that a key lost from both the fixture and the writer is still noticed.
    // Adding or removing a written key means changing this number.
    expect(expected).toHaveLength(83);
  });

  it('writes plain values as null when absent and nested records only when present', () => {
    const json = read({})?.toJson() ?? {};
    expect(json).toHaveProperty('business_name', null);
    expect(json).toHaveProperty('schedule_order_slot_duration', null);
    // The reader has already turned the missing version into 0, so there is no absence left to
    // write as null.
    expect(json).toHaveProperty('app_minimum_version_android', 0);
    // Nested records and lists are left out entirely when absent, unlike the plain values above.
    expect(json).not.toHaveProperty('default_location');
    expect(json).not.toHaveProperty('language');
    expect(json).not.toHaveProperty('module_config');
  });

  it('writes switches as booleans, so a written copy would read them back as off', () => {
    const config = readWith({ partial_payment_status: 1 });
    const json = config?.toJson() ?? {};
    expect(json.partial_payment_status).toBe(true);
    expect((json.centralize_login as JsonMap).manual_login_status).toBe(true);
    // The 1 was read as true and written as true, but only the number 1 counts as on, so the
    // second read gives false. A written configuration therefore can't stand in for the server's
    // answer.
    expect(read(json)?.partial_payment_status).toBe(false);
  });

  it('writes nested records with all their keys and module settings as read', () => {
    const json = read(answer)?.toJson() ?? {};
    expect(json.default_location).toEqual(answer.default_location);
    expect(json.language).toEqual(answer.language);
    expect(json.social_media).toEqual(answer.social_media);
    // The third gateway's image is an empty text in the model and is written as that, not as null.
    expect((json.active_payment_method_list as JsonMap[])[2].gateway_image_full_url).toBe('');
    // Of all the types listed, only the first one's settings are kept, so `food` is the only
    // settings key written, under its own type name. The expected value goes through `Module` as
    // well, because the raw settings need not equal what that model writes.
    expect(json.module_config).toEqual({
      module_type: (answer.module_config as JsonMap).module_type,
      food: readModel((answer.module_config as JsonMap).food, Module.fromJson)?.toJson(),
    });
  });
});
