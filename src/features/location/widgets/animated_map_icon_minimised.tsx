import type { ReactNode } from 'react';
import { MapPinAnimation, settledPin } from './map_pin_animation.tsx';

/** The map picker's centre pin once the map rests: settled, its stem fading as it lands. */
export function AnimatedMapIconMinimised(): ReactNode {
  return <MapPinAnimation artwork={settledPin} fadingStem />;
}
