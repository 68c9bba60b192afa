/*
 * Checks where `ModuleHelper` takes its answers from: a registered `ModuleSelection` if there is
 * one, otherwise the JSON texts in the preference store. Food and parcel are put in different
 * places, so the id that comes back tells which source answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Module, ModuleModel } from '../common/models/module_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { ModuleHelper, ModuleSelection } from './module_helper.ts';

const food = ModuleModel.fromJson({ id: 1, module_name: 'Food', module_type: 'food' });
const parcel = ModuleModel.fromJson({ id: 5, module_name: 'Parcel', module_type: 'parcel' });

/**
 * A holder with nothing selected but a last used module, and settings that carry the asked type in
 * their description, so a test can see that the call was passed on.
 */
class HeldModules extends ModuleSelection {
  module: ModuleModel | null = null;
  cacheModule: ModuleModel | null = parcel;
  getModuleConfig(moduleType: string): Module {
    return Object.assign(new Module(), { description: `settings of ${moduleType}` });
  }
  setModule(module: ModuleModel | undefined): Promise<void> {
    this.module = module ?? null;
    return Promise.resolve();
  }
}

/**
 * Clearing the registry also drops a holder left by an earlier test, which would otherwise answer
 * ahead of the store.
 */
function storeWith(values: Record<string, string>): void {
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore(values));
}

describe('ModuleHelper', () => {
  beforeEach(() => storeWith({}));

  // The store names food while the holder's `module` is null: the expected `undefined` shows that
  // an empty holder does not fall back to the store.
  it('answers from the registered module holder once there is one', () => {
    storeWith({ moduleId: JSON.stringify(food.toJson()) });
    const held = Get.put(ModuleSelection, new HeldModules());
    expect(ModuleHelper.getModule()).toBeUndefined();
    expect(ModuleHelper.getCacheModule()?.id).toBe(5);
    expect(ModuleHelper.getModuleConfig('grocery').description).toBe('settings of grocery');
    // No `await` is needed, as `setModule` assigns the field before it returns its promise.
    void held.setModule(food);
    expect(ModuleHelper.getModule()).toBe(food);
  });

  it('reads the stored modules without a holder', () => {
    storeWith({ moduleId: JSON.stringify(food.toJson()), cacheModuleId: JSON.stringify(parcel.toJson()) });
    expect(ModuleHelper.getModule()).toEqual(food);
    expect(ModuleHelper.getCacheModule()).toEqual(parcel);
  });

  // The first text fails in `JSON.parse`; the other two parse and are turned down only when read
  // as a model.
  it.each([
    ['not JSON', '{id: 1'],
    ['no object', '[1]'],
    ['a wrong kind', '{"id":"1"}'],
  ])('counts a stored module that is %s as none', (_name, text) => {
    storeWith({ moduleId: text });
    expect(ModuleHelper.getModule()).toBeUndefined();
  });

  it('gives every switch off without a configuration, with grouped variations for food only', () => {
    expect(ModuleHelper.getModuleConfig('food')).toMatchObject({ new_variation: true, add_on: undefined });
    expect(ModuleHelper.getModuleConfig('grocery').new_variation).toBe(false);
  });
});
