import type { CSSProperties, ReactNode } from 'react';
import { LanguageChoice } from '../../../../common/controllers/feature_hooks.ts';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { useWatched } from '../../../../common/widgets/use_watched.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { BrandsController } from '../../../brands/controllers/brands_controller.ts';
import type { BrandModel } from '../../../brands/domain/models/brand_model.ts';
import { WebSectionBox } from './web_section_row.tsx';
import './web_brands_view_widget.css';
import { useControllerFields } from '../components/use_controller_fields.ts';

/** The room between two brand cards, on each card's trailing side. */
export const BRAND_CARD_GAP = 15;
/** How many grey cards the placeholder shows. */
export const BRAND_SHIMMER_CARDS = 10;

/** The trailing-side gap of a card: right in left-to-right languages, left in right-to-left ones. */
export function brandCardGap(isLtr: boolean): CSSProperties {
  return isLtr ? { marginRight: BRAND_CARD_GAP, marginLeft: 0 } : { marginLeft: BRAND_CARD_GAP, marginRight: 0 };
}

function useIsLtr(): boolean {
  return useWatched(LanguageChoice)?.isLtr ?? true;
}

/** Opens the brand's items; the route builder names a brand without a slug by its id. */
function openBrand(brand: BrandModel): void {
  void Get.toNamed(RouteHelper.getBrandsItemScreen(brand.id, brand.name ?? '', brand.slug ?? ''));
}

function BrandCard({ brand, gap }: { brand: BrandModel; gap: CSSProperties }): ReactNode {
  return (
    <li className="web-brand-card" style={gap}>
      <TextHover
        builder={(hovered) => (
          <button type="button" className="web-brand-card-button" aria-label={brand.name ?? ''} onClick={() => openBrand(brand)}>
            <CustomImage image={brand.imageFullUrl} width={100} height={100} fit="cover" isHovered={hovered} className="web-brand-card-image" />
          </button>
        )}
      />
    </li>
  );
}

/**
 * The shop home's desktop row of the module's brands ("brands"): every brand as a picture
 * card in a row that scrolls by wheel or drag (no arrows), its placeholder while the list
 * loads and nothing at all once it is loaded empty.
 */
export function WebBrandsViewWidget(): ReactNode {
  const [list] = useControllerFields(BrandsController, (controller) => [controller.brandList]);
  const isLtr = useIsLtr();
  if (list === undefined) return <WebBrandViewShimmer />;
  if (list.length === 0) return null;
  const title = tr('brands');
  const gap = brandCardGap(isLtr);
  return (
    <WebSectionBox className="web-brands-view">
      <section className="web-brands-section" aria-label={title}>
        <TitleWidget title={title} onTap={() => void Get.toNamed(RouteHelper.getBrandsScreen())} />
        <ul className="web-brands-list" aria-label={title}>
          {list.map((brand, index) => (
            <BrandCard key={`${index}:${brand.id}`} brand={brand} gap={gap} />
          ))}
        </ul>
      </section>
    </WebSectionBox>
  );
}

/** Its "see all" stays put while the brands load. */
const stayPut = (): void => {};

/** The brands row while its list loads: the title, an inert "see all" and ten still grey cards. */
export function WebBrandViewShimmer(): ReactNode {
  const gap = brandCardGap(useIsLtr());
  const title = tr('brands');
  return (
    <WebSectionBox className="web-brands-view">
      <section className="web-brands-section" aria-label={title} aria-busy="true">
        <TitleWidget title={title} onTap={stayPut} />
        <ul className="web-brands-list web-brands-list-still" aria-hidden="true">
          {Array.from({ length: BRAND_SHIMMER_CARDS }, (_, index) => (
            <li key={index} className="web-brand-card" style={gap}>
              <span className="web-brand-card-blank" />
            </li>
          ))}
        </ul>
      </section>
    </WebSectionBox>
  );
}
