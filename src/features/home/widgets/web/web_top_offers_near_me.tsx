import type { ReactNode } from 'react';
import { TopOffersNearMe } from '../views/top_offers_near_me.tsx';
import { WebSectionBox } from './web_section_row.tsx';

export interface WebTopOffersNearMeProps {
  isFood?: boolean;
  isPharmacy?: boolean;
  isShop?: boolean;
}

/** The desktop row of the stores with the best offers near the customer ("top_offers_near_me"). */
export function WebTopOffersNearMe({ isFood = false, isPharmacy = false, isShop = false }: WebTopOffersNearMeProps): ReactNode {
  const form = isShop ? 'shop' : isPharmacy ? 'pharmacy' : isFood ? 'food' : 'other';
  return (
    <WebSectionBox className={`web-top-offers-near-me web-top-offers-near-me-${form}`}>
      <TopOffersNearMe />
    </WebSectionBox>
  );
}
