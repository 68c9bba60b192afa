import type { ReactNode } from 'react';
import type { Item } from '../../features/item/domain/models/item_model.ts';
import { tr } from '../../toolkit/translation.ts';
import { styles } from '../../util/styles.ts';
import './organic_tag.css';

export interface OrganicTagProps {
  item: Item;
  /** A strip across the bottom of the picture instead of a pill near its top start. */
  fromDetails?: boolean;
}

/** Only grocery items can carry the mark. */
export function isOrganicItem(item: Item): boolean {
  return item.organic === 1 && item.module_type === 'grocery';
}

/** The "organic" mark over an organic grocery item's picture; nothing for other items. Its parent is the positioned picture box. */
export function OrganicTag({ item, fromDetails = false }: OrganicTagProps): ReactNode {
  if (!isOrganicItem(item)) return null;
  return (
    <span className={`organic-tag${fromDetails ? ' organic-tag-strip' : ''}`} style={{ ...styles.robotoMedium, fontSize: 10 }}>
      {tr('organic')}
    </span>
  );
}
