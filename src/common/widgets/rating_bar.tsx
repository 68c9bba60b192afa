import type { ReactNode } from 'react';
import { styles } from '../../util/styles.ts';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import './rating_bar.css';

export interface RatingBarProps {
  /** The average; none or 0 shows nothing. */
  rating: number | null | undefined;
  ratingCount: number | null | undefined;
  /** The star's side; the texts are 0.8 of it. */
  size?: number;
}

/** The average to the nearest tenth, always with its one decimal ("4.3", "5.0"). */
export function ratingText(rating: number): string {
  return rating.toFixed(1);
}

/** A star, the average rating and the number of ratings; nothing while there is no average. */
export function RatingBar({ rating, ratingCount, size = 18 }: RatingBarProps): ReactNode {
  if (rating === undefined || rating === null || rating === 0) return null;
  const textStyle = { ...styles.robotoRegular, fontSize: size * 0.8 };
  return (
    <span className="rating-bar" dir="ltr">
      <CustomAssetImageWidget image="assets/image/rating_star.png" width={size} height={size} fit="contain" className="rating-bar-star" />
      <span className="rating-bar-texts" style={textStyle}>
        <span className="rating-bar-average">{ratingText(rating)}</span>
        <span className="rating-bar-count">{` (${ratingCount ?? 0})`}</span>
      </span>
    </span>
  );
}
