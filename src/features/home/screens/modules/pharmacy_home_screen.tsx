import type { ReactNode } from 'react';
import { BannerView } from '../../widgets/banner_view.tsx';
import { BestStoreNearbyView } from '../../widgets/best_store_nearby_view.tsx';
import { MiddleSectionBannerView } from '../../widgets/views/middle_section_banner_view.tsx';
import { PromotionalBannerView } from '../../widgets/views/promotional_banner_view.tsx';
import { ModuleBannerBand, ModuleHome } from './module_banner_band.tsx';

/** The pharmacy module's home. */
export function PharmacyHomeScreen(): ReactNode {
  return (
    <ModuleHome type="pharmacy">
      <ModuleBannerBand background="tinted">
        <BannerView isFeatured={false} />
      </ModuleBannerBand>
      <MiddleSectionBannerView />
      <BestStoreNearbyView />
      <PromotionalBannerView />
    </ModuleHome>
  );
}
