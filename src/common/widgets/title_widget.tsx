import type { ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import './title_widget.css';

export interface TitleWidgetProps {
  /** Already translated. */
  title: string;
  /** When given, a "see_all" link runs it. */
  onTap?: () => void;
  /** Asset path of a small picture after the title. */
  image?: string;
  /** Heading level of the title within its page (default 2). */
  level?: 2 | 3 | 4;
}

/** A section's title row, with an optional "see all" link at its end. */
export function TitleWidget({ title, onTap, image, level = 2 }: TitleWidgetProps): ReactNode {
  const Heading = `h${level}` as const;
  return (
    <div className="title-widget">
      <div className="title-widget-start">
        <Heading className="title-widget-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {title}
        </Heading>
        {image !== undefined && <CustomAssetImageWidget image={image} width={20} height={20} />}
      </div>
      {onTap !== undefined && (
        <button type="button" className="title-widget-see-all" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} onClick={onTap}>
          {tr('see_all')}
        </button>
      )}
    </div>
  );
}
