import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { MoneyText } from '../../../common/widgets/money_text.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './profile_card_widget.css';

export interface ProfileCardWidgetProps {
  /** Asset path of the card's picture. */
  image?: string;
  /** A picture view in place of `image` (the desktop joining card's avatar). */
  picture?: ReactNode;
  /** The value, shown in bold. */
  data: string;
  /** A translation key. */
  title: string;
}

/** A counter: picture, value and what it counts. */
export function ProfileCardWidget({ image, picture, data, title }: ProfileCardWidgetProps): ReactNode {
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  return (
    <div className="profile-card" style={{ blockSize: desktop ? 130 : 112 }}>
      <span className="profile-card-picture">{picture ?? (image !== undefined && <CustomAssetImageWidget image={image} width={30} height={30} fit="contain" />)}</span>
      <span className="profile-card-data" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
        <MoneyText>{data}</MoneyText>
      </span>
      <span className="profile-card-title" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {tr(title)}
      </span>
    </div>
  );
}
