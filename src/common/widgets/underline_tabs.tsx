import type { ReactNode } from 'react';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import './underline_tabs.css';

export interface UnderlineTabsProps {
  /** The tab texts, in order; each also keys its tab. */
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Tab `index` gets the id `${idPrefix}-${index}`; the page they control is `${idPrefix}-page`. */
  idPrefix: string;
  /** Tabs that keep their width and scroll sideways when they do not fit, from the start. */
  scrollable?: boolean;
  /** The page's own classes of the strip (its band, its place). */
  className?: string;
}

/** A row of tabs over one page, the chosen one underlined in the primary colour. */
export function UnderlineTabs({ labels, selected, onSelect, idPrefix, scrollable = false, className }: UnderlineTabsProps): ReactNode {
  const classes = ['underline-tabs', scrollable ? 'underline-tabs-scrollable' : '', className ?? ''].filter((name) => name !== '').join(' ');
  return (
    <div className={classes} role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`${idPrefix}-${index}`}
          aria-selected={index === selected}
          aria-controls={`${idPrefix}-page`}
          className={`underline-tab${index === selected ? ' underline-tab-selected' : ''}`}
          style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
