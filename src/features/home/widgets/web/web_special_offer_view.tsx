import type { ReactNode } from 'react';
import { SpecialOfferView } from '../views/special_offer_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

export interface WebSpecialOfferViewProps {
  /** Taken for the home's call; the desktop cards do not change with it. */
  isFood: boolean;
  /** The shop's cards. */
  isShop: boolean;
}

/** The desktop row of the module's discounted items ("special_offer"). */
export function WebSpecialOfferView({ isShop }: WebSpecialOfferViewProps): ReactNode {
  return (
    <WebSectionBox className="web-special-offer-view">
      <SpecialOfferView isFood={false} isShop={isShop} />
    </WebSectionBox>
  );
}
