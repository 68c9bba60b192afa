import { useEffect, useRef, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { ItemsView } from '../../../common/widgets/items_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { usePageShown, usePageSignal } from '../../../toolkit/page_stack.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { BrandsController } from '../controllers/brands_controller.ts';
import { BrandItemScreenShimmer } from '../widgets/brand_item_screen_shimmer.tsx';
import { selectBrandRouteModule } from './brand_route_module.ts';
import './brands_screen.css';

export interface BrandsItemScreenProps {
  brandId: number;
  brandName: string;
  /** The route's `module` value: the module selected first when the page was opened with none. */
  module?: string;
}

/** Asks the brand's first page once the route's module is selected (or could not be); `signal` is the asking page's. */
export async function loadFirstBrandPage(brandId: number, module: string | undefined, signal?: AbortSignal): Promise<void> {
  await selectBrandRouteModule(module);
  await Get.find(BrandsController).getBrandItemList(brandId, 1, false, signal);
}

/** How close to the end of the page a scroll counts as reaching it, for fractional positions. */
const END_SLACK = 2;

/** Asks the next page when the scroll reached the end and the controller holds this brand's items and says there is one; `signal` is the asking page's. */
export function askNextBrandPage(controller: BrandsController, brandId: number, signal?: AbortSignal): void {
  if (!controller.holdsItemsOf(brandId) || !controller.canLoadMore()) return;
  controller.showBottomLoader();
  controller.getBrandItemList(brandId, controller.offset + 1, true, signal).catch((error: unknown) => console.error('Loading a page of the brand’s items failed:', error));
}

/** One brand's items in the shared item grid, twelve at a time, more as the page scrolls to its end. */
export default function BrandsItemScreen({ brandId, brandName, module }: BrandsItemScreenProps): ReactNode {
  const brands = useController(BrandsController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const scroller = useRef<HTMLElement>(null);
  const asked = useRef<number | undefined>(undefined);
  // The page's reads end when it leaves the stack.
  const signal = usePageSignal();
  const shown = usePageShown();

  useEffect(() => {
    if (!shown) return;
    // Once per brand opened, also when the page is drawn twice in development; and again when
    // the page shows after another brand's page (opened over it) took the controller's items.
    const held = Get.find(BrandsController).brandItemsBrandId;
    if (asked.current === brandId && (held === undefined || held === brandId)) return;
    asked.current = brandId;
    loadFirstBrandPage(brandId, module, signal).catch((error: unknown) => console.error('Loading the brand’s items failed:', error));
  }, [shown, brandId, module, signal]);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const onScroll = (): void => {
      if (element.scrollTop + element.clientHeight < element.scrollHeight - END_SLACK) return;
      askNextBrandPage(Get.find(BrandsController), brandId, signal);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [brandId, signal]);

  // The items held may still be another brand's (the page opened before): this page's placeholder shows meanwhile.
  const own = brands.holdsItemsOf(brandId);
  const list = own ? brands.brandItemList : undefined;
  const retry = (): void => {
    brands.getBrandItemList(brandId, 1, true, signal).catch((error: unknown) => console.error('Loading the brand’s items again failed:', error));
  };
  let body: ReactNode;
  if (list === undefined && own && brands.brandItemsFailed) body = <LoadFailedView onRetry={retry} showBack />;
  else if (list === undefined) body = <BrandItemScreenShimmer />;
  else if (list.length > 0) body = <ItemsView items={list} noDataText={tr('no_brand_item_found')} />;
  else
    body = (
      <p className="brands-screen-centre" style={{ paddingBlockStart: `${isDesktop ? 30 : 40}dvh` }}>
        {tr('no_brand_item_found')}
      </p>
    );

  return (
    <div className="brands-item-screen">
      <CustomAppBar title={brandName} />
      <main className="brands-screen-scroll" ref={scroller}>
        <FooterView minHeightShare={0.65}>
          <WebScreenTitleWidget title={brandName} />
          <div className="brands-screen-column">{body}</div>
          {own && brands.isLoading && (
            <div className="brands-item-loader" role="status" aria-label={tr('loading')}>
              <span className="brands-screen-spinner" />
            </div>
          )}
        </FooterView>
      </main>
    </div>
  );
}
