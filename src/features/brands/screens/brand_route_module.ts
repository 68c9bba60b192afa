import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { isValidModuleParameter } from '../../../common/widgets/page_guard.tsx';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { findModuleByParameter, type ModuleWaitHost } from '../../../helper/module_wait.ts';
import { Get } from '../../../toolkit/get.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';

/** What the selection needs of the module holder: its module list and the selection itself. */
export type BrandRouteModuleHost = Pick<ModuleWaitHost, 'moduleList' | 'getModules' | 'setModule'>;

function moduleHolder(): BrandRouteModuleHost | undefined {
  return Get.isRegistered(SplashController) ? Get.find(SplashController) : undefined;
}

/**
 * Brand pages show the brands of the selected module. A page opened from inside the app finds
 * its module selected (the one its address names); a page opened straight from its address (a
 * reload, a bookmark, a link typed in) starts with none selected, and the route's module wait
 * keeps it so while an address is stored. Then the module the address names becomes the
 * selected one, found in the module list (asked of the server when none is held).
 *
 * Yields whether a module is selected afterwards. A module selected already stands, whatever
 * the address names; without a valid module value, a module list, or a module of that slug or
 * id, nothing is selected.
 */
export async function selectBrandRouteModule(parameter: string | undefined, host: BrandRouteModuleHost | undefined = moduleHolder()): Promise<boolean> {
  if (ModuleHelper.getModule() !== undefined) return true;
  if (parameter === undefined || !isValidModuleParameter(parameter) || host === undefined) return false;
  if (host.moduleList == null) {
    try {
      await host.getModules({ dataSource: DataSourceEnum.client });
    } catch (error) {
      // No list: the page says it has nothing to show rather than waiting on.
      console.error('Loading the modules for the brand page failed:', error);
      return false;
    }
  }
  const match = findModuleByParameter(host.moduleList ?? [], parameter);
  if (match === undefined) return false;
  // A module may have been selected meanwhile (the user moved on to a home): it stands.
  if (ModuleHelper.getModule() !== undefined) return true;
  await host.setModule(match);
  return ModuleHelper.getModule() !== undefined;
}
