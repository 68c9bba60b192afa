import type { ReactNode } from 'react';
import { BrandsViewWidget } from '../views/brands_view_widget.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/** The desktop row of the module's brands ("brands"). */
export function WebBrandsViewWidget(): ReactNode {
  return (
    <WebSectionBox className="web-brands-view">
      <BrandsViewWidget />
    </WebSectionBox>
  );
}
