import { dashboardPages } from '../../common/controllers/dashboard_pages.ts';
import { MenuScreen } from './screens/menu_screen.tsx';

/** The menu has no state of its own: it is the dashboard's last page, drawn from other features' state. */
export function register(): void {
  dashboardPages().register('menu', MenuScreen);
}
