import { lazy, type ReactNode } from 'react';
import type { DashboardPageProps } from '../../../common/controllers/dashboard_pages.ts';

const OrderScreen = lazy(() => import('./order_screen.tsx'));

/** The order list as the dashboard's page, on the kind the dashboard's slot names. */
export function DashboardOrderPage({ orderTab }: DashboardPageProps): ReactNode {
  return <OrderScreen tab={orderTab ?? 'orders'} />;
}
