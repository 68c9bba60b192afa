import type { ReactNode } from 'react';
import { VegFilterView } from '../controllers/feature_hooks.ts';
import { loadedConfig } from '../../helper/splash_state.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { elevationShadow } from './custom_dropdown.tsx';
import { PopupSurface, usePopupList, type AnchorBox } from './popup_layer.tsx';
import './veg_filter_widget.css';

/** The item types a list can be narrowed to, in the menu's order. */
export const itemTypeList = ['all', 'veg', 'non_veg'] as const;

// The menu opens this much towards the start and below the place it would take over its opener.
const MENU_SHIFT = 20;
const SCREEN_MARGIN = 8;

/** The filter is offered only where the module tags its items and the configuration turns the toggle on. */
export function vegFilterShown(): boolean {
  const config = loadedConfig();
  return config?.module_config?.module?.veg_non_veg === true && config.toggle_veg_non_veg === true;
}

/**
 * Where the open menu sits: its top over the opener's, moved down; its edge on the side
 * of the screen with more room lined up with the opener's, moved left; never closer
 * to the screen's edges than the margin.
 */
function menuPlace(anchor: AnchorBox, viewport: { width: number; height: number }) {
  const top = Math.max(anchor.top + MENU_SHIFT, SCREEN_MARGIN);
  const growsToStart = anchor.left + anchor.width / 2 > viewport.width / 2;
  const across = growsToStart ? { right: Math.max(viewport.width - anchor.right + MENU_SHIFT, SCREEN_MARGIN) } : { left: Math.max(anchor.left - MENU_SHIFT, SCREEN_MARGIN) };
  return { insetBlockStart: top, ...across, maxBlockSize: Math.max(viewport.height - top - SCREEN_MARGIN, 0) };
}

export interface VegFilterWidgetProps {
  /** The type chosen now; none marks no entry. */
  type?: string;
  onSelected: (type: string) => void;
}

/**
 * A menu button narrowing a list to vegetarian or non-vegetarian items; the caller keeps
 * the choice. Closing the menu without choosing reports nothing.
 */
export function VegFilterWidget({ type, onSelected }: VegFilterWidgetProps): ReactNode {
  const popup = usePopupList({
    count: itemTypeList.length,
    closeDelayMs: 0,
    startIndex: () => Math.max(0, itemTypeList.findIndex((entry) => entry === type)),
    onChoose: (index) => onSelected(itemTypeList[index]),
  });
  if (!vegFilterShown()) return null;
  const anchor = popup.anchor;
  const name = tr('filter');
  return (
    <>
      <button {...popup.anchorProps} type="button" className="veg-filter-opener" aria-label={name} title={name} aria-haspopup="menu">
        <FilterListIcon />
      </button>
      {popup.phase !== 'closed' && anchor !== undefined && (
        <PopupSurface
          popup={popup}
          role="menu"
          label={name}
          className="veg-filter-menu"
          style={{ ...menuPlace(anchor, popup.viewport), boxShadow: elevationShadow(5) }}
          entries={itemTypeList.map((entry) => {
            const current = entry === type;
            return {
              key: entry,
              content: (
                <>
                  <span className={`veg-filter-radio${current ? ' veg-filter-radio-on' : ''}`} aria-hidden="true" />
                  <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }} className={current ? 'veg-filter-current' : 'veg-filter-other'}>
                    {tr(entry)}
                  </span>
                </>
              ),
            };
          })}
          entryClassName="veg-filter-entry"
        />
      )}
    </>
  );
}

function FilterListIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />
    </svg>
  );
}

/** The filter as the shared app bar and the store's item search ask for it. */
export class VegFilterWidgetView extends VegFilterView {
  build(type: string | undefined, onSelected: (type: string) => void): ReactNode {
    return <VegFilterWidget type={type} onSelected={onSelected} />;
  }
}
