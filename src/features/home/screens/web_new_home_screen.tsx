import { Fragment, useEffect, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { SliverDelegate } from '../../../common/widgets/sliver_delegate.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { BannerController } from '../../banner/controllers/banner_controller.ts';
import { CampaignController } from '../../campaign/controllers/campaign_controller.ts';
import { CategoryController } from '../../category/controllers/category_controller.ts';
import { suggestAddress } from '../../dashboard/widgets/address_suggestion.tsx';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { WebStorePages } from '../../store/widgets/web_store_pages.tsx';
import { AllStoreFilterWidget } from '../widgets/all_store_filter_widget.tsx';
import { useSignedIn } from './modules/module_banner_band.tsx';
import { desktopColumn, shownSlots, type DesktopSlot } from './web_new_home_slots.ts';
import { ModuleWidget } from '../widgets/web/module_widget.tsx';
import { WebCategoryViewWidget } from '../widgets/web/web_category_view_widget.tsx';
import { WebMostPopularItemBannerViewWidget } from '../widgets/web/web_most_popular_item_banner_view_widget.tsx';
import { NearViewSection, useSectionWaiting } from '../widgets/components/near_view_section.tsx';
import { WEB_SLOT_PLACEHOLDERS, WEB_SLOTS_WAITING_IN_FRAME } from './web_new_home_placeholders.tsx';
import { WEB_SLOT_VIEWS } from './web_new_home_views.tsx';
import './web_new_home_screen.css';

/** The store filter bar's height, pinned over the store list. */
export const WEB_FILTER_HEIGHT = 85;

/** Slot 2: nothing once the module's categories are loaded and there are none; the desktop row (with its own placeholder) else. */
function CategoryRow(): ReactNode {
  const categories = useController(CategoryController);
  if (categories.categoryList?.length === 0) return null;
  return <WebCategoryViewWidget categoryController={categories} />;
}

/** Slot 9 of the "other" column: nothing once the basic campaigns are loaded and there are none; their banner pager else. */
function CampaignBannerRow(): ReactNode {
  const campaigns = useController(CampaignController);
  if (campaigns.basicCampaignList?.length === 0) return null;
  return <WebMostPopularItemBannerViewWidget campaignController={campaigns} />;
}

function slotView(slot: DesktopSlot): ReactNode {
  if (slot.view === 'CategoryRow') return <CategoryRow />;
  if (slot.view === 'CampaignBannerRow') return <CampaignBannerRow />;
  const view = WEB_SLOT_VIEWS[slot.view];
  return view === undefined ? null : view(slot.args ?? {});
}

/** A slot's section, drawn once it comes near the view where it has a placeholder to stand in for it until then. */
function slotSection(slot: DesktopSlot): ReactNode {
  const placeholder = WEB_SLOT_PLACEHOLDERS[slot.view];
  if (placeholder === undefined && !WEB_SLOTS_WAITING_IN_FRAME.has(slot.view)) return slotView(slot);
  // Keyed by its section: another section in the slot (another module's column) starts out of view again.
  return (
    <NearViewSection key={slot.view} placeholder={placeholder?.()}>
      {slotView(slot)}
    </NearViewSection>
  );
}

/** The store list as its section draws it: its placeholder while the section waits below the view. */
function NearStorePages({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }): ReactNode {
  return <WebStorePages scrollRef={scrollRef} padding={5} storeCards waiting={useSectionWaiting()} />;
}

/**
 * Every store of the module inside the site footer, a page at a time on "view_more", each as
 * the store card of the all-stores lists; below the sections, it is drawn as it comes near the view.
 */
function WebStoreList({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }): ReactNode {
  return (
    <FooterView minHeightShare={0.65}>
      <section className="web-new-home-stores home-stores" aria-label={tr('all_stores')}>
        <NearViewSection>
          <NearStorePages scrollRef={scrollRef} />
        </NearViewSection>
      </section>
    </FooterView>
  );
}

export interface WebNewHomeScreenProps {
  /** The home page's scroll element, which also moves the cashback button. */
  scrollRef: RefObject<HTMLElement | null>;
}

/**
 * The home of a desktop window: the selected module's column of the slot table, the pinned
 * store filter bar and the store list in the site footer, with the module switcher at the
 * window's right edge. A customer signed in as it starts may be offered a better address.
 */
export default function WebNewHomeScreen({ scrollRef }: WebNewHomeScreenProps): ReactNode {
  // Read once, as the page starts: the visit-again slot and the address offer follow it.
  const [isLogin] = useState(() => AuthHelper.isLoggedIn());
  const signedInNow = useSignedIn();
  const splash = useController(SplashController);
  useEffect(() => {
    splash.getWebSuggestedLocationStatus();
    if (!isLogin) return undefined;
    // The offer's check and its one-second wait go with the page.
    return suggestAddress();
  }, [isLogin, splash]);

  // Every build puts the banner carousel back on its first banner, telling no one.
  const banners = Get.isRegistered(BannerController) ? Get.find(BannerController) : undefined;
  if (banners !== undefined) banners.currentIndex = 0;

  const column = desktopColumn(ModuleHelper.getModule()?.module_type);
  const slots = shownSlots(column, { signedInAtStart: isLogin, signedInNow });
  const filterStrip = useMemo(() => <AllStoreFilterWidget />, []);
  return (
    <div className="web-new-home" data-column={column}>
      <div className="web-new-home-page">
        <div className="web-new-home-slots">
          {slots.map((slot, index) => (
            <Fragment key={index}>{slot === null ? null : slotSection(slot)}</Fragment>
          ))}
        </div>
        <SliverDelegate className="web-new-home-filter" height={WEB_FILTER_HEIGHT} child={filterStrip} />
        <WebStoreList scrollRef={scrollRef} />
      </div>
      <div className="web-new-home-module-widget">
        <ModuleWidget />
      </div>
    </div>
  );
}
