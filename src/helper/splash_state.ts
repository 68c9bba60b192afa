import type { ConfigModel } from '../common/models/config_model.ts';
import type { ModuleModel } from '../common/models/module_model.ts';
import { Get } from '../toolkit/get.ts';

/**
 * What the shared helpers read from the splash controller: the server's
 * configuration and the module list. The splash controller is a feature, which
 * shared code may not import, so start-up registers it under this key too
 * (`Get.lazyPut(SplashState, () => Get.find(SplashController))`). Either field
 * is absent (none or null) until it has been loaded.
 */
export abstract class SplashState {
  abstract readonly configModel?: ConfigModel | null;
  abstract readonly moduleList?: readonly ModuleModel[] | null;
}

function state(): SplashState | undefined {
  return Get.isRegistered(SplashState) ? Get.find(SplashState) : undefined;
}

/** The configuration held by the splash controller; undefined until it is read. */
export function loadedConfig(): ConfigModel | undefined {
  return state()?.configModel ?? undefined;
}

/** The module list held by the splash controller; undefined until it is loaded. */
export function loadedModules(): readonly ModuleModel[] | undefined {
  return state()?.moduleList ?? undefined;
}
