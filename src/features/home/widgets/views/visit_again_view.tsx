import type { ReactNode } from 'react';
import { VisitAgainCard } from '../../../../common/widgets/card_design/visit_again_card.tsx';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { StoreController } from '../../../store/controllers/store_controller.ts';
import { HomeCarousel } from '../components/home_carousel.tsx';
import { TriangleWidget } from '../components/triangle_widget.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { useVisitAgainWidth, VISIT_AGAIN_CAROUSEL, visitAgainPageHeight, VisitAgainShimmerView } from './visit_again_shimmer_view.tsx';
import './visit_again_view.css';

export interface VisitAgainViewProps {
  /** The food home's form: its own title and the cards' food layout. */
  fromFood: boolean;
}

// The page in view is the carousel's own business: it always starts at the first store.
const noPageChange = (): void => undefined;

/**
 * The stores the customer ordered from before, in a carousel over a band of the primary
 * colour: its placeholder while they load, nothing when there are none.
 */
export function VisitAgainView({ fromFood }: VisitAgainViewProps): ReactNode {
  const [stores] = useControllerFields(StoreController, (controller) => [controller.visitAgainStoreList]);
  const width = useVisitAgainWidth();
  if (stores === undefined) return <VisitAgainShimmerView />;
  if (stores.length === 0) return null;
  const title = tr(fromFood ? 'wanna_try_again' : 'visit_again');
  return (
    // Named by its heading; the carousel inside carries the title as its own name.
    <section className="visit-again-view">
      <div className="visit-again-band" aria-hidden="true" />
      <span className="visit-again-triangle visit-again-triangle-left" aria-hidden="true">
        <TriangleWidget />
      </span>
      <span className="visit-again-triangle visit-again-triangle-right" aria-hidden="true">
        <TriangleWidget />
      </span>
      <div className="visit-again-heading">
        <h2 className="visit-again-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {title}
        </h2>
        <p className="visit-again-subtitle" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {tr('get_your_recent_purchase_from_the_shop_you_recently_ordered')}
        </p>
      </div>
      <HomeCarousel
        settings={VISIT_AGAIN_CAROUSEL}
        count={stores.length}
        height={visitAgainPageHeight(width, 2)}
        label={title}
        currentIndex={0}
        onPageChanged={noPageChange}
        renderPage={(index) => <VisitAgainCard store={stores[index]} fromFood={fromFood} />}
      />
    </section>
  );
}
