/*
 * Draws one tab button whose class, aria-current, icon and tint all follow from the isSelected
 * prop. It keeps no state, so the highlight moves only when the parent renders it again with a new
 * value. A tap on the picture or the title bubbles to the button and calls onTap, also when the
 * item is already selected.
 */
import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { styles } from '../../../util/styles.ts';
import './bottom_nav_item_widget.css';

export interface BottomNavItemWidgetProps {
  selectedIcon: string;
  unSelectedIcon: string;
  /** Already translated. */
  title: string;
  onTap: () => void;
  isSelected: boolean;
}

const SELECTED_TINT = 'var(--color-primary-filled)';
const PLAIN_TINT = 'var(--color-on-background)';

/** One item of the dashboard's bar: an equal share of the row, the whole of it one tap area. */
export function BottomNavItemWidget({ selectedIcon, unSelectedIcon, title, onTap, isSelected }: BottomNavItemWidgetProps): ReactNode {
  return (
    <button type="button" className={`bottom-nav-item${isSelected ? ' bottom-nav-item-selected' : ''}`} aria-current={isSelected ? 'page' : undefined} onClick={onTap}>
      <CustomAssetImageWidget image={isSelected ? selectedIcon : unSelectedIcon} width={25} height={25} fit="contain" color={isSelected ? SELECTED_TINT : PLAIN_TINT} />
      <span className="bottom-nav-item-title" style={{ ...styles.robotoRegular, fontSize: 12 }}>
        {title}
      </span>
    </button>
  );
}
