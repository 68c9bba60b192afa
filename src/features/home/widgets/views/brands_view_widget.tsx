/*
 * Draws the home page's brand section from the brand list held by BrandsController. The list
 * decides between three outcomes: a placeholder, nothing at all, or a titled grid of tiles. Taps
 * leave through Get with a route built by RouteHelper, so the section keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { BrandsController } from '../../../brands/controllers/brands_controller.ts';
import { BrandViewShimmer } from '../../../brands/widgets/brand_view_shimmer.tsx';
import './brands_view_widget.css';

/** The section shows at most this many brands; the rest are on the brands page. */
export const BRANDS_SHOWN = 8;

/** The module's first brands as picture tiles, each leading to its items; "see all" opens every brand. */
export function BrandsViewWidget(): ReactNode {
  const brands = useController(BrandsController);
  const list = brands.brandList;
  // An undefined list means not loaded yet, an empty one means loaded without brands; merging the
  // two checks would leave a placeholder standing for a module that has none.
  if (list === undefined) return <BrandViewShimmer />;
  if (list.length === 0) return null;
  const title = tr('brands');
  // The label makes the section a named region. Tile keys join index and id, so a repeated id
  // still gives distinct keys.
  return (
    <section className="brands-view-widget" aria-label={title}>
      <div className="brands-title">
        <TitleWidget title={title} onTap={() => void Get.toNamed(RouteHelper.getBrandsScreen())} />
      </div>
      <ul className="brands-grid">
        {list.slice(0, BRANDS_SHOWN).map((brand, index) => (
          <li key={`${index}:${brand.id}`} className="brands-tile">
            <button
              type="button"
              className="brands-view-widget-tile"
              onClick={() => void Get.toNamed(RouteHelper.getBrandsItemScreen(brand.id, brand.name, brand.slug ?? ''))}
            >
              <CustomImage image={brand.imageFullUrl} width={60} height={60} fit="cover" alt={brand.name ?? ''} className="brands-view-widget-image" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
