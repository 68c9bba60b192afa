import { useEffect, useRef, type ReactNode } from 'react';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { VectorAnimationPlayer, type AnimationKeyPath, type PlayingAnimation } from '../../../platform/vector_animation.ts';
import { Get } from '../../../toolkit/get.ts';
import { useController } from '../../../toolkit/controller.ts';
import { LocationController } from '../controllers/location_controller.ts';
import './map_pin_animation.css';

/** One of the two pin animations and the parts of it drawn in the theme's primary colour. */
export interface MapPinArtwork {
  readonly asset: string;
  readonly primaryParts: readonly AnimationKeyPath[];
}

const pinParts: AnimationKeyPath[] = [['Red circle Outlines'], ['Shape Layer 1'], ['shadow Outlines']];

/** The pin lifted while the map moves, with the ripples under it. */
export const liftedPin: MapPinArtwork = {
  asset: 'assets/json/map-picker-1.json',
  primaryParts: [...pinParts, ...[1, 2, 3].map((group) => ['Layer 4', `Group ${group}`, 'Stroke 1'])],
};

/** The pin settled on the picked point. */
export const settledPin: MapPinArtwork = { asset: 'assets/json/map-picker-2.json', primaryParts: pinParts };

/** The dots of the stem from the pin down to the point, top first. */
export const stemDotSizes: readonly number[] = [3, 3, 3, 3, 3, 3, 3, 3, 6];

/** Space between the top of the stem's box and its first dot, so the stem hangs below the pin's middle. */
const stemTopSpace = 40;

/**
 * A centre pin of the map: its animation drawn 100 high, in the theme's primary colour,
 * and the dotted stem over it. It shows nothing to assistive technology, and lets map
 * gestures that start on it through to the map.
 */
export function MapPinAnimation({ artwork, fadingStem = false }: { artwork: MapPinArtwork; fadingStem?: boolean }): ReactNode {
  // The pin is drawn again whenever the picked point's state changes.
  useController(LocationController);
  const primary = useController(ThemeController).theme.primaryColor;
  const player = Get.find(VectorAnimationPlayer);
  const stage = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = stage.current;
    if (container === null) return;
    let gone = false;
    let playing: PlayingAnimation | undefined;
    player.play(container, { asset: artwork.asset, recolour: [{ keyPaths: artwork.primaryParts, color: primary }] }).then(
      (animation) => {
        if (gone) animation.stop();
        else playing = animation;
      },
      // Without its animation the pin still shows its stem; the screen goes on.
      (error: unknown) => console.error(`The map pin "${artwork.asset}" cannot be shown:`, error),
    );
    return () => {
      gone = true;
      playing?.stop();
    };
  }, [player, artwork, primary]);

  return (
    <div className="map-pin" aria-hidden="true">
      <div ref={stage} className="map-pin-animation" data-asset={artwork.asset} />
      <div className={fadingStem ? 'map-pin-stem map-pin-stem-fading' : 'map-pin-stem'} style={{ paddingBlockStart: stemTopSpace }}>
        {stemDotSizes.map((size, index) => (
          <span key={index} className="map-pin-stem-dot" style={{ inlineSize: size, blockSize: size }} />
        ))}
      </div>
    </div>
  );
}
