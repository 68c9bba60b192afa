import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { styles } from '../../../util/styles.ts';
import './cash_back_logo_widget.css';

export interface CashBackLogoWidgetProps {
  /** None: the picture's own width. */
  width?: number;
  /** None: the picture's own height. */
  height?: number;
}

/** The cashback button's face: the picture with its word over the top left corner. */
export function CashBackLogoWidget({ width, height }: CashBackLogoWidgetProps): ReactNode {
  return (
    <span className={width === undefined ? 'cash-back-logo' : 'cash-back-logo cash-back-logo-sized'} style={{ width, height }}>
      <CustomAssetImageWidget image="assets/image/cash_back.svg" width={width} height={height} fit="cover" className="cash-back-logo-picture" />
      <span className="cash-back-logo-text" style={{ ...styles.robotoBold }}>
        {tr('cash_back')}
      </span>
    </span>
  );
}
