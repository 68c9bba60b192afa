import { useId, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { ModuleModel } from '../../../../common/models/module_model.ts';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { placeBubble, type BubblePlacement } from '../../../../common/widgets/custom_tool_tip.tsx';
import { popoverSupported, type AnchorBox } from '../../../../common/widgets/popup_layer.tsx';
import type { MediaData } from '../../../../platform/window_metrics.ts';
import { ResponsiveHelper, useViewContext } from '../../../../helper/responsive_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import './module_widget.css';

/** How far above and below a tile's middle its name bubble keeps clear. */
export const MODULE_TIP_OFFSET = 20;

/**
 * Where a tile's name bubble goes: above the band 20 either side of the tile's middle,
 * below it when the window has no room above, and always inside the window, which
 * matters here since the tiles stand at its right edge.
 */
export function moduleTipPlacement(tile: AnchorBox, bubble: { width: number; height: number }, screen: MediaData): BubblePlacement {
  const middle = tile.top + tile.height / 2;
  const band: AnchorBox = { left: tile.left, right: tile.right, width: tile.width, top: middle - MODULE_TIP_OFFSET, bottom: middle + MODULE_TIP_OFFSET, height: 2 * MODULE_TIP_OFFSET };
  return placeBubble(band, bubble, screen, 'up');
}

/** The module's name over its tile while the pointer or the keyboard focus is on it, in the top layer so the panel does not clip it. */
function ModuleTip({ id, name, tile }: { id: string; name: string; tile: RefObject<HTMLButtonElement | null> }): ReactNode {
  const screen = useViewContext().media;
  const bubble = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<BubblePlacement | undefined>(undefined);

  useLayoutEffect(() => {
    const element = bubble.current;
    const anchor = tile.current;
    if (element === null || anchor === null) return;
    if (typeof element.showPopover === 'function' && !element.matches(':popover-open')) {
      try {
        element.showPopover();
      } catch {
        // Not on the page any more.
      }
    }
    const size = element.getBoundingClientRect();
    setPlacement(moduleTipPlacement(anchor.getBoundingClientRect(), { width: size.width, height: size.height }, screen));
  }, [tile, screen, name]);

  return (
    <div
      ref={bubble}
      id={id}
      role="tooltip"
      popover={popoverSupported ? 'manual' : undefined}
      className="module-widget-tooltip"
      data-side={placement?.side}
      style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall, top: placement?.top ?? 0, left: placement?.left ?? 0, visibility: placement === undefined ? 'hidden' : undefined }}
    >
      {name}
    </div>
  );
}

/** Keyboard focus shows the name too; a click's focus does not keep it after the pointer leaves. */
function focusedByKeyboard(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

function ModuleTile({ module, selected, onPick }: { module: ModuleModel; selected: boolean; onPick: () => void }): ReactNode {
  const name = module.module_name ?? '';
  const tile = useRef<HTMLButtonElement>(null);
  const tipId = useId();
  const [pointed, setPointed] = useState(false);
  const [focused, setFocused] = useState(false);
  const tipShown = (pointed || focused) && name !== '';
  return (
    <li className="module-widget-slot">
      {/* The name only shows in the bubble, so it also names the button. */}
      <button
        ref={tile}
        type="button"
        className={`module-widget-tile${selected ? ' module-widget-tile-selected' : ''}`}
        aria-label={name}
        aria-pressed={selected}
        aria-describedby={tipShown ? tipId : undefined}
        onClick={onPick}
        onPointerEnter={() => setPointed(true)}
        onPointerLeave={() => setPointed(false)}
        onFocus={(event) => setFocused(focusedByKeyboard(event.currentTarget))}
        onBlur={() => setFocused(false)}
      >
        <span className="module-widget-icon">
          <CustomImage image={module.icon_full_url} width={30} height={30} fit="contain" />
        </span>
      </button>
      {tipShown && <ModuleTip id={tipId} name={name} tile={tile} />}
    </li>
  );
}

/**
 * The desktop module switcher: a column of the zone's module icons at the window's right edge.
 * Nothing on narrow windows, when the server fixes the module or when there is nothing to switch to.
 * A tap on the selected module's tile changes nothing.
 */
export function ModuleWidget(): ReactNode {
  const splash = useController(SplashController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const modules = splash.moduleList;
  if (!isDesktop || splash.configModel?.module != null || modules == null || modules.length < 2) return null;
  const selectedId = splash.module?.id;
  return (
    <nav className="module-widget" aria-label={tr('landing_modules')}>
      <ul className="module-widget-list">
        {modules.map((module, index) => {
          const selected = selectedId !== undefined && module.id === selectedId;
          return (
            <ModuleTile
              key={module.id ?? `module-${index}`}
              module={module}
              selected={selected}
              onPick={() => {
                if (selected) return;
                splash.switchModule(index).catch((error: unknown) => console.error('Switching the module failed:', error));
              }}
            />
          );
        })}
      </ul>
    </nav>
  );
}
