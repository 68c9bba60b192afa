import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { BrandsController } from '../controllers/brands_controller.ts';
import type { BrandModel } from '../domain/models/brand_model.ts';
import { selectBrandRouteModule } from './brand_route_module.ts';
import './brands_screen.css';

/** The brand grid's columns and cell height by window class. */
export function brandGridShape(isDesktop: boolean): { columns: number; cellHeight: number; logo: number } {
  return isDesktop ? { columns: 5, cellHeight: 155, logo: 100 } : { columns: 3, cellHeight: 135, logo: 80 };
}

/**
 * The brand's item page (under its id when it has no slug, as the home's brand rows open it),
 * or none for a brand without an id or a name (it does not open).
 */
export function brandItemRouteOf(brand: BrandModel): string | undefined {
  if (brand.id === undefined || brand.name === undefined) return undefined;
  return RouteHelper.getBrandsItemScreen(brand.id, brand.name, brand.slug ?? '');
}

export interface BrandsScreenProps {
  /** The route's `module` value: the module whose brands the page shows when none is selected yet. */
  module?: string;
}

/**
 * Loads the brands once a module is selected, the route's own when the page was opened with
 * none selected; yields false when no module could be selected (there are no brands to ask for).
 */
export async function loadBrandsOfRoute(module: string | undefined): Promise<boolean> {
  if (!(await selectBrandRouteModule(module))) return false;
  await Get.find(BrandsController).getBrandList();
  return true;
}

/** Every brand of the selected module as a grid of logos; a tap opens that brand's items. */
export default function BrandsScreen({ module }: BrandsScreenProps): ReactNode {
  const brands = useController(BrandsController);
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  const asked = useRef(false);
  const [withoutModule, setWithoutModule] = useState(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    loadBrandsOfRoute(module)
      .then((loaded) => setWithoutModule(!loaded))
      .catch((error: unknown) => console.error('Loading the brands failed:', error));
  }, [module]);
  const retry = (): void => {
    brands.getBrandList({ dataSource: DataSourceEnum.client }).catch((error: unknown) => console.error('Loading the brands again failed:', error));
  };

  const list = withoutModule ? [] : brands.brandList;
  const shape = brandGridShape(isDesktop);
  const gap = `${isDesktop ? 30 : 40}dvh`;
  let body: ReactNode;
  if (list === undefined && brands.brandListFailed) {
    body = <LoadFailedView onRetry={retry} showBack />;
  } else if (list === undefined) {
    body = (
      <div className="brands-screen-centre" style={{ paddingBlockStart: gap }} role="status" aria-label={tr('loading')}>
        <span className="brands-screen-spinner" />
      </div>
    );
  } else if (list.length === 0) {
    body = (
      <p className="brands-screen-centre" style={{ paddingBlockStart: gap }}>
        {tr('no_brands_found')}
      </p>
    );
  } else {
    body = (
      <ul className="brands-screen-grid" data-columns={shape.columns} style={{ gridTemplateColumns: `repeat(${shape.columns}, minmax(0, 1fr))`, gridAutoRows: shape.cellHeight }}>
        {list.map((brand, index) => {
          const route = brandItemRouteOf(brand);
          return (
            <li key={`${index}:${brand.id}`}>
              <button type="button" className="brands-screen-cell" disabled={route === undefined} onClick={() => route !== undefined && void Get.toNamed(route)}>
                <span className="brands-screen-logo">
                  <CustomImage image={brand.imageFullUrl} width={shape.logo} height={shape.logo} fit="contain" alt="" />
                </span>
                <span className="brands-screen-name">{brand.name ?? ''}</span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  }

  return (
    <div className="brands-screen">
      <CustomAppBar title={tr('all_brands')} />
      <main className="brands-screen-scroll">
        <FooterView minHeightShare={0.65}>
          <WebScreenTitleWidget title={tr('all_brands')} />
          <div className="brands-screen-column">{body}</div>
        </FooterView>
      </main>
    </div>
  );
}
