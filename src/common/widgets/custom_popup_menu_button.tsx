import type { ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { elevationShadow } from './custom_dropdown.tsx';
import { menuPlacement, PopupSurface, usePopupList } from './popup_layer.tsx';
import './custom_popup_menu_button.css';

/** One entry of the menu. */
export interface MenuItem {
  text: string;
  icon: ReactNode;
  /** Reported to `onSelected` when chosen. */
  value: number;
  /** The icon's colour (CSS). */
  color: string;
}

export interface CustomPopupMenuButtonProps {
  /** What opens the menu (such as three vertical dots). */
  child: ReactNode;
  items: readonly MenuItem[];
  onSelected: (value: number) => void;
  /** Accessible name of the opener; "Show actions menu" by default. */
  label?: string;
}

// The menu's top sits this far below the top of the opener.
const MENU_OFFSET = 48;

/** A menu of entries opened from any view; dismissing it reports nothing. */
export function CustomPopupMenuButton({ child, items, onSelected, label }: CustomPopupMenuButtonProps): ReactNode {
  const popup = usePopupList({
    count: items.length,
    closeDelayMs: 0,
    startIndex: () => 0,
    onChoose: (index) => onSelected(items[index].value),
  });
  const anchor = popup.anchor;
  const name = label ?? tr('show_actions_menu');
  const top = anchor === undefined ? 0 : anchor.top + MENU_OFFSET;
  // Opens towards the side of the screen with more room.

  return (
    <>
      <button
        {...popup.anchorProps}
        type="button"
        className="custom-popup-menu-opener"
        aria-label={name}
        title={name}
        aria-haspopup="menu"
      >
        {child}
      </button>
      {popup.phase !== 'closed' && anchor !== undefined && (
        <PopupSurface
          popup={popup}
          role="menu"
          label={name}
          className="custom-popup-menu"
          style={{
            ...menuPlacement(popup, anchor, top),
            boxShadow: elevationShadow(5),
          }}
          entries={items.map((item, index) => ({
            key: index,
            content: (
              <>
                <span className="custom-popup-menu-text">{item.text}</span>
                <span className="custom-popup-menu-icon" style={{ color: item.color }} aria-hidden="true">
                  {item.icon}
                </span>
              </>
            ),
          }))}
          entryClassName="custom-popup-menu-item"
        />
      )}
    </>
  );
}
