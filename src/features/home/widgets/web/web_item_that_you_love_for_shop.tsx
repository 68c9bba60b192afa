import type { ReactNode } from 'react';
import { ItemThatYouLoveView } from '../views/item_that_you_love_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/** The shop's desktop row of the items recommended to the customer, as review cards. */
export function WebItemThatYouLoveForShop(): ReactNode {
  return (
    <WebSectionBox className="web-item-that-you-love-for-shop">
      <ItemThatYouLoveView isShop />
    </WebSectionBox>
  );
}
