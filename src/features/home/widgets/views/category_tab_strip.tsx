import type { CSSProperties, ReactNode } from 'react';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import type { Categories } from '../../../item/domain/models/item_model.ts';
import './category_tab_strip.css';

export interface CategoryTabStripProps {
  /** What assistive technology calls the strip: the section's title. */
  label: string;
  tabs: readonly Categories[];
  selected: number;
  onSelect: (index: number) => void;
  /** The look of the tabs: a bar under the chosen one, or a line as long as its name. */
  look: 'bar' | 'line';
  className?: string;
}

/** Under the chosen tab of the featured categories: 5 for each character of its name. */
export function underlineWidth(name: string | undefined): number {
  return [...(name ?? '')].length * 5;
}

/** A row of category tabs that scrolls sideways; a tap chooses a tab. */
export function CategoryTabStrip({ label, tabs, selected, onSelect, look, className = '' }: CategoryTabStripProps): ReactNode {
  return (
    <div className={`category-tab-strip category-tab-strip-${look} ${className}`} role="tablist" aria-label={label}>
      {tabs.map((tab, index) => {
        const chosen = index === selected;
        const weight: CSSProperties = look === 'bar' ? { fontWeight: chosen ? 600 : 400 } : {};
        return (
          <button
            key={`${index}:${tab.id}`}
            type="button"
            role="tab"
            aria-selected={chosen}
            className={`category-tab${chosen ? ' category-tab-chosen' : ''}`}
            style={{ ...styles.robotoMedium, ...weight, fontSize: Dimensions.fontSizeDefault }}
            onClick={() => onSelect(index)}
          >
            <span className="category-tab-name">{tab.name ?? ''}</span>
            {chosen && <span className="category-tab-mark" aria-hidden="true" style={look === 'line' ? { inlineSize: underlineWidth(tab.name) } : undefined} />}
          </button>
        );
      })}
    </div>
  );
}
