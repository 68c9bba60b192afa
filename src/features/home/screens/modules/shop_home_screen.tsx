import type { ReactNode } from 'react';
import { BannerView } from '../../widgets/banner_view.tsx';
import { MiddleSectionBannerView } from '../../widgets/views/middle_section_banner_view.tsx';
import { PromotionalBannerView } from '../../widgets/views/promotional_banner_view.tsx';
import { ModuleBannerBand, ModuleHome } from './module_banner_band.tsx';

/** The shop module's home; its band shows its picture in both themes. */
export function ShopHomeScreen(): ReactNode {
  return (
    <ModuleHome type="ecommerce">
      <ModuleBannerBand background={{ picture: 'assets/image/shop_module_banner_bg.png' }}>
        <BannerView isFeatured={false} />
      </ModuleBannerBand>
      <MiddleSectionBannerView />
      <PromotionalBannerView />
    </ModuleHome>
  );
}
