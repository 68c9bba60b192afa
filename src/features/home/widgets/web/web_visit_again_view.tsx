import type { ReactNode } from 'react';
import { VisitAgainCard } from '../../../../common/widgets/card_design/visit_again_card.tsx';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { StoreController } from '../../../store/controllers/store_controller.ts';
import type { Store } from '../../../store/domain/models/store_model.ts';
import { VisitAgainShimmerView } from '../views/visit_again_shimmer_view.tsx';
import { WebListSection, WebSectionBox } from './web_section_row.tsx';
import './web_visit_again_view.css';

export interface WebVisitAgainViewProps {
  /** The food home's form: its own title and the cards' food layout. */
  isFood: boolean;
}

/** The desktop row of the stores the customer ordered from before, on a band of the primary colour. */
export function WebVisitAgainView({ isFood }: WebVisitAgainViewProps): ReactNode {
  const storeController = useController(StoreController);
  return (
    <WebListSection<Store>
      list={storeController.visitAgainStoreList}
      title={`${tr(isFood ? 'wanna_try_again' : 'visit_again')}!`}
      placeholder={
        <WebSectionBox>
          <VisitAgainShimmerView />
        </WebSectionBox>
      }
      className="web-visit-again"
      arrows="WebVisitAgainView"
      keyOf={(store, index) => store.id ?? `at ${index}`}
      card={(store) => (
        <div className="web-visit-again-slot">
          <VisitAgainCard store={store} fromFood={isFood} />
        </div>
      )}
    />
  );
}
