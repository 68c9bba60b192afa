import type { ReactNode } from 'react';
import { AccountSession } from '../../../../common/controllers/feature_hooks.ts';
import { useWatched } from '../../../../common/widgets/use_watched.ts';
import { AuthHelper } from '../../../../helper/auth_helper.ts';
import { BestStoreNearbyView } from '../../widgets/best_store_nearby_view.tsx';
import { MiddleSectionBannerView } from '../../widgets/views/middle_section_banner_view.tsx';
import { PromoCodeBannerView } from '../../widgets/views/promo_code_banner_view.tsx';
import { PromotionalBannerView } from '../../widgets/views/promotional_banner_view.tsx';
import { BannerView } from '../../widgets/views/banner_view.tsx';
import { ModuleBannerBand, ModuleHome } from './module_banner_band.tsx';

/** The grocery module's home, with the compact banner carousel. */
export function GroceryHomeScreen(): ReactNode {
  // Signing in or out changes the list at once.
  const session = useWatched(AccountSession);
  const signedIn = session?.isLoggedIn() ?? AuthHelper.isLoggedIn();
  return (
    <ModuleHome type="grocery">
      <ModuleBannerBand background="tinted">
        <BannerView />
      </ModuleBannerBand>
      <BestStoreNearbyView />
      <MiddleSectionBannerView />
      {signedIn && <PromoCodeBannerView />}
      <PromotionalBannerView />
    </ModuleHome>
  );
}
