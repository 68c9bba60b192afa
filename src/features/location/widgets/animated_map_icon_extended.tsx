import type { ReactNode } from 'react';
import { liftedPin, MapPinAnimation } from './map_pin_animation.tsx';

/** The map picker's centre pin while the map moves: lifted, with its stem. */
export function AnimatedMapIconExtended(): ReactNode {
  return <MapPinAnimation artwork={liftedPin} />;
}
