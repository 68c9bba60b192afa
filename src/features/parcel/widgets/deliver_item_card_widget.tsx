import type { ReactNode } from 'react';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { CustomInkWell } from '../../../common/widgets/custom_ink_well.tsx';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './deliver_item_card_widget.css';

export interface DeliverItemCardWidgetProps {
  image: string | undefined;
  title: string | undefined;
  description: string | undefined;
  /** The parcel-category form (the parcel home and the category sheet): the whole card is one tap area. */
  isParcelCategory: boolean;
  /** Runs on a tap of the parcel-category form; the plain form takes no taps. */
  onTap?: () => void;
}

/** A raised card with a picture, a name and a description, centred; a tap area in its parcel-category form. */
export function DeliverItemCardWidget({ image, title, description, isParcelCategory, onTap }: DeliverItemCardWidgetProps): ReactNode {
  return (
    <CustomInkWell onTap={isParcelCategory ? onTap : undefined} radius={10} className="deliver-item-card">
      <CustomImage image={image} width={45} height={45} fit="contain" />
      <span className="deliver-item-card-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
        {title ?? ''}
      </span>
      <span className="deliver-item-card-description" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {description ?? ''}
      </span>
    </CustomInkWell>
  );
}
