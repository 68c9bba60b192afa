import { AssetBundle } from '../platform/asset_bundle.ts';
import { ImageCodec } from '../platform/image_codec.ts';
import { Get } from '../toolkit/get.ts';

/** A map marker's picture: PNG bytes, or the map's default marker tinted by a hue (0 to 360). */
export type BitmapDescriptor = { readonly kind: 'bytes'; readonly png: Uint8Array } | { readonly kind: 'defaultMarker'; readonly hue: number };

export const BitmapDescriptor = {
  hueBlue: 240,
  bytes(png: Uint8Array): BitmapDescriptor {
    return { kind: 'bytes', png };
  },
  defaultMarkerWithHue(hue: number): BitmapDescriptor {
    return { kind: 'defaultMarker', hue };
  },
};

const STEP_TIMEOUT_MS = 8000;

/** Each waiting step gets its own time limit, so one that never settles cannot hold the map up. */
function withinTimeout<T>(step: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${STEP_TIMEOUT_MS} ms`)), STEP_TIMEOUT_MS);
    step().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export class MarkerHelper {
  /**
   * An image asset as a marker, scaled to `width` and `height` when given.
   * Never fails: a missing, unreadable or slow asset gives the blue default marker.
   */
  static async convertAssetToBitmapDescriptor(assetPath: string, options: { width?: number; height?: number } = {}): Promise<BitmapDescriptor> {
    try {
      const bytes = await withinTimeout(() => Get.find(AssetBundle).loadBytes(assetPath));
      const image = await withinTimeout(() => Get.find(ImageCodec).decode(bytes, { width: options.width, height: options.height }));
      const frame = await withinTimeout(() => image.nextFrame());
      const png = await withinTimeout(() => frame.encodePng());
      if (png === null || png.length === 0) return BitmapDescriptor.defaultMarkerWithHue(BitmapDescriptor.hueBlue);
      return BitmapDescriptor.bytes(png);
    } catch {
      return BitmapDescriptor.defaultMarkerWithHue(BitmapDescriptor.hueBlue);
    }
  }
}

/**
 * A drawn picture as the map view takes it, a data address of its PNG bytes; none for the
 * view's own default pin.
 */
export function pictureAddress(picture: BitmapDescriptor): string | undefined {
  if (picture.kind !== 'bytes') return undefined;
  let binary = '';
  for (const byte of picture.png) binary += String.fromCharCode(byte);
  return `data:image/png;base64,${btoa(binary)}`;
}
