import { useEffect, type ReactNode } from 'react';
import { elevationShadow } from '../../../common/widgets/custom_dropdown.tsx';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { menuPlacement, PopupSurface, usePopupList } from '../../../common/widgets/popup_layer.tsx';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { StoreController } from '../../store/controllers/store_controller.ts';
import './filter_view.css';

/** The order types of the all-stores list, in the menu's order. */
export const ORDER_TYPES = ['all', 'take_away', 'delivery'] as const;

export const FilterListIcon = filledIcon('M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z');

// The menu opens this far below the top of its button, clear of it.
const MENU_GAP = 4;

/**
 * The order-type filter of the all-stores list: a button that opens the three order types,
 * the current one in the body colour. While the list's first page loads it is greyed and
 * does nothing; a choice reloads the list, dismissing the menu changes nothing.
 */
export function FilterView({ storeController }: { storeController: StoreController }): ReactNode {
  const active = storeController.storeModel !== undefined;
  const popup = usePopupList({
    count: ORDER_TYPES.length,
    closeDelayMs: 0,
    startIndex: () => Math.max(ORDER_TYPES.indexOf(storeController.filterType as (typeof ORDER_TYPES)[number]), 0),
    onChoose: (index) => startLoad(storeController.setFilterType(ORDER_TYPES[index])),
  });
  // A list that starts loading again (a reload of the home) takes the open menu with it.
  const { phase, toggle } = popup;
  useEffect(() => {
    if (!active && phase !== 'closed') toggle(true);
  }, [active, phase, toggle]);
  const anchor = popup.anchor;
  const label = tr('filter');
  // Opens towards the side of the screen with more room.
  const top = anchor === undefined ? 0 : anchor.bottom + MENU_GAP;
  return (
    <>
      <button
        {...(active ? popup.anchorProps : {})}
        type="button"
        className={`filter-view-button${active ? ' filter-view-active' : ''}`}
        aria-label={label}
        title={label}
        aria-haspopup="listbox"
        disabled={!active}
      >
        <FilterListIcon size={20} />
      </button>
      {active && popup.phase !== 'closed' && anchor !== undefined && (
        <PopupSurface
          popup={popup}
          role="listbox"
          label={label}
          className="filter-view-menu"
          style={{
            ...menuPlacement(popup, anchor, top),
            boxShadow: elevationShadow(5),
          }}
          entries={ORDER_TYPES.map((type) => {
            const chosen = storeController.filterType === type;
            return {
              key: type,
              selected: chosen,
              content: (
                <span className={chosen ? 'filter-view-chosen' : 'filter-view-other'} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
                  {tr(type)}
                </span>
              ),
            };
          })}
          entryClassName="filter-view-entry"
        />
      )}
    </>
  );
}
