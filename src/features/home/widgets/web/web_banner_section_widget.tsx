import type { ReactNode } from 'react';
import { BannerView } from '../banner_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/** The desktop home's banner row: the selected module's banner carousel across the column. */
export function WebBannerSectionWidget(): ReactNode {
  return (
    <WebSectionBox className="web-banner-section">
      <BannerView isFeatured={false} />
    </WebSectionBox>
  );
}
