// Test support for the controllers that drop an answer once the user has switched to another
// business module: a module holder the test switches, and the switches worth trying while a
// request is on its way. Imported by tests only.
import { ModuleConfig, ModuleModel } from '../common/models/module_model.ts';
import type { Module } from '../common/models/module_model.ts';
import { ModuleSelection } from '../helper/module_helper.ts';

/** What becomes of an answer that arrives after a switch. */
export type SwitchOutcome = 'dropped' | 'applied';

/** A switch: its name, the modules selected in turn (undefined: none, the chooser), and the outcome. */
export type ModuleSwitch = [name: string, steps: (number | undefined)[], outcome: SwitchOutcome];

/**
 * Module 1 is selected when the request goes out; these switches happen before the answer.
 * Back to module 1 counts as still selected: the answer is module 1's, which is shown again.
 */
export const moduleSwitches: readonly ModuleSwitch[] = [
  ['to another module', [2], 'dropped'],
  ['to no module (the chooser)', [undefined], 'dropped'],
  ['away and back to the same module', [2, 1], 'applied'],
  ['none', [], 'applied'],
];

/**
 * A module holder without the splash controller behind it. Every module it selects is of
 * `moduleType`; `rawModuleConfig` is the configuration's `module_config`, none by default
 * (every setting off, as without a holder).
 */
export class StandInModuleSelection extends ModuleSelection {
  module: ModuleModel | undefined;
  cacheModule: ModuleModel | undefined;

  private readonly moduleType: string;
  private readonly rawModuleConfig: unknown;

  constructor(moduleType: string, rawModuleConfig?: unknown) {
    super();
    this.moduleType = moduleType;
    this.rawModuleConfig = rawModuleConfig;
  }

  /** Selects the module of `id`; undefined or null selects none. A bound function, for `steps.forEach(select)`. */
  readonly select = (id: number | null | undefined): void => {
    this.module = id == null ? undefined : ModuleModel.fromJson({ id, module_type: this.moduleType });
  };

  getModuleConfig(moduleType: string): Module {
    return ModuleConfig.settingsForType(this.rawModuleConfig, moduleType);
  }

  setModule(module: ModuleModel | undefined): Promise<void> {
    this.module = module;
    return Promise.resolve();
  }

  setCacheConfigModule(): void {
    // The settings come from `rawModuleConfig` by type; there is nothing to hold.
  }
}
