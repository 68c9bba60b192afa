import type { ReactNode } from 'react';
import { MiddleSectionBannerView } from '../views/middle_section_banner_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/** The desktop row of basic-campaign banners: each opens its campaign. */
export function MiddleSectionMultipleBannerViewWidget(): ReactNode {
  return (
    <WebSectionBox className="web-middle-section-banners">
      <MiddleSectionBannerView />
    </WebSectionBox>
  );
}
