import type { ReactNode } from 'react';
import { PromotionalBannerView } from '../views/promotional_banner_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/** The desktop home's closing promotional picture, across the column. */
export function WebPromotionalBannerView(): ReactNode {
  return (
    <WebSectionBox className="web-promotional-banner">
      <PromotionalBannerView />
    </WebSectionBox>
  );
}
