import { DashboardOpener } from '../../common/controllers/feature_hooks.ts';
import { dashboardPages } from '../../common/controllers/dashboard_pages.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { Get } from '../../toolkit/get.ts';
import { HomeScreen } from '../home/screens/home_screen.tsx';
import { DashboardAddressPage } from './screens/dashboard_page_views.tsx';

/** Opens the dashboard on a page by its `/main` route, so the page stands in the history like any other. */
class RouteDashboardOpener extends DashboardOpener {
  open(pageIndex: number): void {
    Get.toNamed(RouteHelper.getMainRoute(pageIndex)).catch((error: unknown) => console.error('Opening the dashboard failed:', error));
  }
}

/** The dashboard's own pages (the home and the saved addresses) and the way other features open it. */
export function register(): void {
  const pages = dashboardPages();
  pages.register('home', HomeScreen);
  pages.register('address', DashboardAddressPage);
  Get.lazyPut(DashboardOpener, () => new RouteDashboardOpener());
}
