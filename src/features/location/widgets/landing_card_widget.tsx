import type { ReactNode } from 'react';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './landing_card_widget.css';

export interface LandingCardWidgetProps {
  /** The criterion's picture address (the server's); none or unusable shows the placeholder. */
  image: string | null | undefined;
  /** Already the server's text. */
  title: string;
}

/** One of the platform's criteria on the landing page: its picture above its title, in a tinted card. */
export function LandingCardWidget({ image, title }: LandingCardWidgetProps): ReactNode {
  return (
    <div className="landing-card">
      <CustomImage image={image} width={45} height={45} fit="cover" />
      <p className="landing-card-title" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {title}
      </p>
    </div>
  );
}
