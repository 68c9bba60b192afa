import { lazy, type ReactNode } from 'react';

const AddressScreen = lazy(() => import('../../address/screens/address_screen.tsx'));

/** The saved addresses as the dashboard's page: no back button. */
export function DashboardAddressPage(): ReactNode {
  return <AddressScreen fromDashboard />;
}
