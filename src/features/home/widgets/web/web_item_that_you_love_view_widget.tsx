import type { ReactNode } from 'react';
import { ItemThatYouLoveView } from '../views/item_that_you_love_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/** The desktop carousel of the items recommended to the customer ("item_that_you_love"). */
export function WebItemThatYouLoveViewWidget(): ReactNode {
  return (
    <WebSectionBox className="web-item-that-you-love-view">
      <ItemThatYouLoveView isShop={false} />
    </WebSectionBox>
  );
}
