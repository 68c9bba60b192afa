import type { ReactNode } from 'react';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { CategoryModel } from '../../category/domain/models/category_model.ts';

/** One category of the interests grid; a tap ticks or unticks it. */
export function InterestTileWidget({ category, selected, onTap }: { category: CategoryModel; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={`interest-tile${selected ? ' interest-tile-selected' : ''}`} aria-pressed={selected} onClick={onTap}>
      {/* The name is written beside the picture. */}
      <img className="interest-tile-image" src={category.imageFullUrl ?? ''} alt="" width={30} height={30} />
      <span className="interest-tile-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
        {category.name ?? ''}
      </span>
    </button>
  );
}
