import type { ModuleModel } from '../common/models/module_model.ts';
import { loadedModules } from './splash_state.ts';

function hasModuleOf(types: readonly string[], modules: readonly ModuleModel[] | null | undefined): boolean {
  return modules?.some((module) => module.module_type !== undefined && types.includes(module.module_type)) ?? false;
}

/**
 * Whether the module list holds rental, service or ride-share modules. Each
 * test reads the splash controller's list unless one is given, and answers
 * false while the list is not loaded.
 */
export class TaxiHelper {
  static haveTaxiServiceRideModules(modules: readonly ModuleModel[] | null | undefined = loadedModules()): boolean {
    return hasModuleOf(['rental', 'service', 'ride-share'], modules);
  }

  static haveRideModule(modules: readonly ModuleModel[] | null | undefined = loadedModules()): boolean {
    return hasModuleOf(['ride-share'], modules);
  }

  static haveTaxiModule(modules: readonly ModuleModel[] | null | undefined = loadedModules()): boolean {
    return hasModuleOf(['rental'], modules);
  }
}
