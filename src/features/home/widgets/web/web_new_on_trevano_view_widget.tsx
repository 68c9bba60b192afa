import type { ReactNode } from 'react';
import { NewOnTrevanoView } from '../views/new_on_trevano_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/** The desktop row of the stores that joined lately, under "new_on" and the app's name. */
export function WebNewOnTrevanoViewWidget(): ReactNode {
  return (
    <WebSectionBox className="web-new-on-trevano">
      <NewOnTrevanoView isPharmacy={false} isShop={false} isNewStore />
    </WebSectionBox>
  );
}
