import type { ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import './new_tag.css';

/** The "new" pill in the top start corner of a card's picture; its user decides when it shows. */
export function NewTag(): ReactNode {
  return (
    <span className="new-tag" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
      {tr('new')}
    </span>
  );
}
