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
  onTap: () => void;
}

/** A parcel category as a raised card that is one tap area: its picture, name and description, centred. */
export function DeliverItemCardWidget({ image, title, description, onTap }: DeliverItemCardWidgetProps): ReactNode {
  return (
    <CustomInkWell onTap={onTap} radius={10} className="deliver-item-card">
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
