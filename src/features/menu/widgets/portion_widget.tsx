import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './menu_widgets.css';

export interface PortionWidgetProps {
  /** Asset path of the icon, drawn 16 by 16 in the text colour at half opacity. */
  icon: string;
  /** Already translated. */
  title: string;
  /** Opened on top of the menu; back returns to it. */
  route: string;
  /** The last entry of a card has no divider under it. */
  hideDivider: boolean;
}

/** One entry of the menu: a tap opens its page. */
export function PortionWidget({ icon, title, route, hideDivider }: PortionWidgetProps): ReactNode {
  const open = (): void => {
    Get.toNamed(route).catch((error: unknown) => console.error(`Opening ${route} failed:`, error));
  };
  return (
    <div className="portion-widget">
      <button type="button" className="portion-widget-button" onClick={open}>
        <CustomAssetImageWidget image={icon} width={16} height={16} color="color-mix(in srgb, var(--color-on-background) 50%, transparent)" className="portion-widget-icon" />
        <span className="portion-widget-title" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
          {title}
        </span>
      </button>
      {!hideDivider && <hr className="portion-widget-divider" />}
    </div>
  );
}
