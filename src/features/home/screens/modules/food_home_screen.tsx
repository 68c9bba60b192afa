import type { ReactNode } from 'react';
import { useWatched } from '../../../../common/widgets/use_watched.ts';
import { ThemeController } from '../../../../common/controllers/theme_controller.ts';
import { BannerView } from '../../widgets/banner_view.tsx';
import { BestStoreNearbyView } from '../../widgets/best_store_nearby_view.tsx';
import { ModuleBannerBand, ModuleHome } from './module_banner_band.tsx';

/** The food module's home; the band's picture gives way to plain ground in the dark theme. */
export function FoodHomeScreen(): ReactNode {
  const dark = useWatched(ThemeController)?.darkTheme ?? false;
  return (
    <ModuleHome type="food">
      <ModuleBannerBand background={dark ? 'none' : { picture: 'assets/image/food_module_banner_bg.png' }}>
        <BannerView isFeatured={false} />
      </ModuleBannerBand>
      <BestStoreNearbyView />
    </ModuleHome>
  );
}
