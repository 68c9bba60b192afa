import { withQuery } from '../api/query_path.ts';
import { ModuleHelper } from './module_helper.ts';

const initial = '/';
const cart = '/cart';

/** How a route names the selected module: its slug, else its id, else none. */
function selectedModuleValue(): string | undefined {
  return ModuleHelper.getModule()?.routeSlug;
}

/** Route strings. Values are percent-encoded; the pages decode the query as a form. */
export const RouteHelper = {
  /**
   * The home page. The module is the one given, else the selected one, else the
   * slug of the last used one; "null" when there is none.
   */
  getInitialRoute({ moduleId, fromSplash = false, fromDeeplink = false }: { moduleId?: string | null; fromSplash?: boolean; fromDeeplink?: boolean } = {}): string {
    const module = moduleId ?? selectedModuleValue() ?? ModuleHelper.getCacheModule()?.slug;
    return withQuery(initial, { module, 'from-splash': fromSplash, ...(fromDeeplink ? { from_deeplink: true } : {}) });
  },

  /** The cart of the selected module. */
  getCartRoute(): string {
    return withQuery(cart, { module: selectedModuleValue() });
  },
};
