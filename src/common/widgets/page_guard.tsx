import type { ReactNode } from 'react';
import { usePageAddress } from '../../toolkit/page_stack.tsx';
import { AddressHelper } from '../../helper/address_helper.ts';
import { currentStartVerdict } from '../../helper/splash_route_helper.ts';

/** What a guarded route shows: its page, the update or maintenance form, or the location screen. */
export type GuardVerdict = 'page' | 'update' | 'maintenance' | 'location';

/**
 * The version test comes first, then maintenance, then the stored address; so no
 * opt-out lets a page through while an update is required or maintenance is on.
 * Read at the moment the page is built.
 */
export function pageGuardVerdict({ byPuss = false }: { byPuss?: boolean } = {}): GuardVerdict {
  const verdict = currentStartVerdict();
  if (verdict !== 'open') return verdict;
  if (byPuss || AddressHelper.getUserAddressFromSharedPref() !== undefined) return 'page';
  return 'location';
}

/** A module parameter that names a module: present, not empty, not "null". */
export function isValidModuleParameter(module: string | null | undefined): boolean {
  return module != null && module !== '' && module !== 'null';
}

export interface PageGuardProps {
  page: ReactNode;
  /** The route's opt-out from the stored-address requirement. */
  byPuss?: boolean;
  /** The update screen in its update form (true) or maintenance form (false). */
  updateScreen: (isUpdate: boolean) => ReactNode;
  /** The location screen, which opens `route` once an address is chosen. */
  locationScreen: (route: string) => ReactNode;
}

/** Stands around a guarded route's page (the design's `RouteHelper.getRoute`). */
export function PageGuard({ page, byPuss = false, updateScreen, locationScreen }: PageGuardProps): ReactNode {
  const location = usePageAddress();
  const verdict = pageGuardVerdict({ byPuss });
  if (verdict === 'update' || verdict === 'maintenance') return updateScreen(verdict === 'update');
  if (verdict === 'location') return locationScreen(location.pathname + location.search);
  return page;
}
