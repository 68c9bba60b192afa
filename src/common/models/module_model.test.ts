/*
 * Checks reading and writing of modules and their settings against the demo fixture and generated
 * damage. The fixture is parsed once, and its first entry, the food module, is the base for
 * altered modules. Records are read through `readModel`, so an unreadable body shows up as null.
 * The `ModuleConfig` tests share one raw object: `select` replaces the settings a config holds,
 * while `settingsForType` answers by type without touching the config.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import modulesText from '../../../server/fixtures/modules.json?raw';
import { damagedAnswers } from '../../testing/damaged_answers.ts';
import { readModel, readModelList } from '../../util/json_reader.ts';
import type { JsonMap } from '../../util/json_reader.ts';
import { Module, ModuleConfig, ModuleModel } from './module_model.ts';

const modulesAnswer = JSON.parse(modulesText) as JsonMap[];
const food = modulesAnswer[0];
const readModule = (json: unknown) => readModel(json, ModuleModel.fromJson);

describe('ModuleModel', () => {
  it('reads the demo module list: one module of each type, each running in zones 1 and 2', () => {
    const modules = readModelList(modulesAnswer, ModuleModel.fromJson);
    expect(modules?.map((module) => module.module_type)).toEqual([
      'food',
      'grocery',
      'pharmacy',
      'ecommerce',
      'parcel',
      'rental',
      'ride-share',
      'service',
    ]);
    // Every module runs in both zones but the services, which zone 2 lacks.
    expect(modules?.map((module) => module.zones?.map((zone) => zone.id).join())).toEqual(['1,2', '1,2', '1,2', '1,2', '1,2', '1,2', '1,2', '1']);
  });

  it.each(modulesAnswer.map((module) => [module.module_name, module]))(
    '%s comes back equal through its stored JSON text',
    (_name, answer) => {
      const module = readModule(answer);
      expect(module).not.toBeNull();
      const stored = JSON.stringify(module?.toJson());
      expect(readModule(JSON.parse(stored))).toEqual(module);
      // Comparing with the fixture itself catches a key that `ModuleModel` does not carry: it
      // would be lost in reading, yet both models would still be equal.
      expect(JSON.parse(stored)).toEqual(answer);
    },
  );

  it('writes the plain keys as null when absent, and zones only when present', () => {
    // There is no `zones` key in the expected object because `withoutAbsent` drops it, while the
    // other fields go through `orNull`.
    expect(readModule({ id: 3 })?.toJson()).toEqual({
      id: 3,
      module_name: null,
      module_type: null,
      slug: null,
      thumbnail_full_url: null,
      icon_full_url: null,
      theme_id: null,
      description: null,
      stores_count: null,
      created_at: null,
      updated_at: null,
    });
    expect(readModule({ ...food, zones: [] })?.toJson().zones).toEqual([]);
  });

  it('is named in routes by its slug, or by its id without one', () => {
    expect(readModule(food)?.routeSlug).toBe('food');
    // The food module's id is 1, so the fallback gives the text "1", not a number.
    expect(readModule({ ...food, slug: null })?.routeSlug).toBe('1');
  });

  it.each<[string, JsonMap]>([
    ['id as text', { id: '1' }],
    ['id with a fraction', { id: 1.5 }],
    ['name as number', { module_name: 5 }],
    ['zones as object', { zones: { id: 1 } }],
    ['zone that is not an object', { zones: [1] }],
    ['zone payment switch as 1', { zones: [{ id: 1, cash_on_delivery: 1 }] }],
    ['zone status as text', { zones: [{ id: 1, status: '1' }] }],
  ])('a module with %s is unreadable', (_name, change) => {
    // Each change overlays a readable module, so the null result comes from that one value. A bad
    // zone spoils the whole module, not just its own entry.
    expect(readModule({ ...food, ...change })).toBeNull();
  });

  it('gives a module or null, never a throw, for damaged answers', async () => {
    const zone = (food.zones as JsonMap[])[0];
    // Arbitrary JSON rarely resembles a zone list, so lists of damaged zones are mixed in to reach
    // the checks inside `ModuleZoneData.fromJson`.
    const values = fc.oneof(fc.jsonValue(), fc.array(damagedAnswers(zone, fc.jsonValue(), 3).map((damaged) => damaged.json)));
    await fc.assert(
      fc.property(damagedAnswers(food, values, 4), ({ json, replacedKeys }) => {
        const module = readModule(json);
        expect(module === null || module instanceof ModuleModel).toBe(true);
        // Missing and unknown keys alone never make a module unreadable.
        if (replacedKeys.length === 0) expect(module).not.toBeNull();
      }),
    );
    // `void` discards the result, so this property fails only when reading throws.
    await fc.assert(fc.property(fc.jsonValue(), (json) => void readModule(json)));
  });
});

describe('Module', () => {
  it('has is_taxi and is_ride false when absent, other switches absent', () => {
    const settings = readModel({ description: 'x' }, Module.fromJson);
    expect(settings?.is_taxi).toBe(false);
    expect(settings?.is_ride).toBe(false);
    expect(settings?.add_on).toBeUndefined();
  });

  it('writes every key but is_ride', () => {
    const json = readModel({ is_ride: true, add_on: true }, Module.fromJson)?.toJson();
    expect(json).not.toHaveProperty('is_ride');
    expect(json).toMatchObject({ add_on: true, is_taxi: false, stock: null });
    // `Module` has twelve fields; leaving out `is_ride` makes eleven keys, with absent switches
    // such as `stock` still written as null.
    expect(Object.keys(json ?? {})).toHaveLength(11);
  });
});

describe('ModuleConfig', () => {
  const raw: JsonMap = {
    module_type: ['food', 'grocery'],
    food: { add_on: true, new_variation: false, is_ride: null },
    grocery: { unit: true, stock: true, new_variation: true },
  };
  const readConfig = (json: unknown) => readModel(json, ModuleConfig.fromJson);

  it("holds the first listed type's settings as the server sent them", () => {
    const config = readConfig(raw);
    expect(config?.module_type).toEqual(['food', 'grocery']);
    expect(config?.module?.add_on).toBe(true);
    expect(config?.module?.new_variation).toBe(false);
  });

  it.each<[string, unknown]>([
    ['without module_type', { food: {} }],
    ['with a module_type that is not a list', { module_type: 'food' }],
    ['with a module_type entry that is not a text', { module_type: ['food', 2] }],
    ['whose first entry has a wrong kind', { module_type: ['food'], food: { add_on: 1 } }],
    ['whose first entry is not an object', { module_type: ['food'], food: 'on' }],
  ])('cannot be read %s', (_name, json) => {
    expect(readConfig(json)).toBeNull();
  });

  it('holds no settings when no type is listed or the first has no entry', () => {
    // With an empty list there is no first type to look up; in the next case the type is known but
    // its entry is null. Both leave `module` undefined without making the config unreadable.
    expect(readConfig({ module_type: [] })?.module).toBeUndefined();
    expect(readConfig({ module_type: ['food'], food: null })?.module).toBeUndefined();
  });

  it("only the first listed type's entry is checked while reading", () => {
    // `unit: 'yes'` is of the wrong kind, but reading looks up settings for `module_type[0]`
    // alone, here food.
    expect(readConfig({ ...raw, grocery: { unit: 'yes' } })?.module?.add_on).toBe(true);
  });

  it("a selection takes the server's settings as they are; asking by type decides new_variation by the type", () => {
    const config = readConfig(raw);
    config?.select(raw, 'food');
    expect(config?.module?.new_variation).toBe(false);
    // The raw food entry says false, yet asking by type gives true. For grocery the raw entry says
    // true and the answer by type is false.
    expect(ModuleConfig.settingsForType(raw, 'food').new_variation).toBe(true);

    config?.select(raw, 'grocery');
    expect(config?.module?.unit).toBe(true);
    expect(config?.module?.new_variation).toBe(true);
    expect(ModuleConfig.settingsForType(raw, 'grocery').new_variation).toBe(false);
  });

  it.each<[string, unknown]>([
    ['has no entry for the type', raw],
    ['has an unreadable entry', { ...raw, parcel: { is_parcel: 'yes' } }],
    ['is not an object', null],
  ])('gives empty settings, not a failure, when module_config %s', (_name, rawConfig) => {
    // In each case `readModel` yields null and the fallback is a new `Module`. `new_variation` is
    // then set from the type, so it is true for food even without a raw config.
    const settings = ModuleConfig.serverSettings(rawConfig, 'parcel');
    expect(settings).toEqual(new Module());
    expect(ModuleConfig.settingsForType(rawConfig, 'food').new_variation).toBe(true);
  });

  it("writes module_type and the held settings under the first type's key", () => {
    const config = readConfig(raw);
    // Only food is written, as the first listed type; the grocery settings in `raw` are not held
    // by the config.
    expect(config?.toJson()).toEqual({ module_type: ['food', 'grocery'], food: readModel(raw.food, Module.fromJson)?.toJson() });
    expect(readConfig({ module_type: ['food'] })?.toJson()).toEqual({ module_type: ['food'] });
  });
});
