import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';

/** The taxi-cart picture of the dashboard's centre button while the ride-share module is selected. */
export function RideCart(): ReactNode {
  return <CustomAssetImageWidget image="assets/image/taxi_cart.png" width={20} height={20} color="#ffffff" />;
}
