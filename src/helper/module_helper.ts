import { ModuleConfig, ModuleModel } from '../common/models/module_model.ts';
import type { Module } from '../common/models/module_model.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { AppConstants } from '../util/app_constants.ts';
import { readModel } from '../util/json_reader.ts';

/**
 * The selected and last used business module as their holder (the splash
 * controller) keeps them. Shared code may not import that feature, so start-up
 * registers it under this key too
 * (`Get.lazyPut(ModuleSelection, () => Get.find(SplashController))`).
 */
export abstract class ModuleSelection {
  abstract readonly module?: ModuleModel | null;
  abstract readonly cacheModule?: ModuleModel | null;
  abstract getModuleConfig(moduleType: string): Module;
  abstract setModule(module: ModuleModel | undefined, options?: { notify?: boolean }): Promise<void>;
  /** Loads the settings of `module`'s type as the configuration's current module settings. */
  setCacheConfigModule?(module: ModuleModel): void;
}

/** The registered module holder; none while the app runs without one (early start-up, tests). */
export function findModuleSelection(): ModuleSelection | undefined {
  return Get.isRegistered(ModuleSelection) ? Get.find(ModuleSelection) : undefined;
}

/** A module stored as the JSON text of `ModuleModel.toJson`; none when absent or unreadable. */
export function storedModule(store: PreferenceStore, key: string): ModuleModel | undefined {
  const text = store.getString(key);
  if (text === null) return undefined;
  try {
    return readModel(JSON.parse(text) as unknown, ModuleModel.fromJson) ?? undefined;
  } catch {
    return undefined;
  }
}

// Without a registered holder the preference store's mirror of its state answers:
// `moduleId` is written on every selection and removed when none is selected, and
// `cacheModuleId` keeps the last used module.
function heldOrStored(held: (selection: ModuleSelection) => ModuleModel | null | undefined, key: string): ModuleModel | undefined {
  try {
    const selection = findModuleSelection();
    return selection !== undefined ? (held(selection) ?? undefined) : storedModule(Get.find(PreferenceStore), key);
  } catch {
    // A module state that cannot be read counts as no module.
    return undefined;
  }
}

/** One-line answers about the business modules; they never throw. */
export const ModuleHelper = {
  /** The selected module, or none. */
  getModule(): ModuleModel | undefined {
    return heldOrStored((selection) => selection.module, AppConstants.moduleId);
  },

  /** The last used module, or none. */
  getCacheModule(): ModuleModel | undefined {
    return heldOrStored((selection) => selection.cacheModule, AppConstants.cacheModuleId);
  },

  /** The settings of a module type; with no configuration at hand, every switch off. */
  getModuleConfig(moduleType: string): Module {
    const selection = findModuleSelection();
    return selection !== undefined ? selection.getModuleConfig(moduleType) : ModuleConfig.settingsForType(undefined, moduleType);
  },
};
