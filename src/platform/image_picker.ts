/** Where the picture comes from: the device's gallery, or a photo taken now with its camera. */
export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  /** The gallery unless the camera is asked for. */
  source?: ImageSource;
  /**
   * JPEG quality from 0 to 100 the picture is compressed to before it is handed over;
   * absent or 100 hands it over as it was taken. A picture the device cannot re-encode
   * is handed over as it was.
   */
  imageQuality?: number;
}

/**
 * One picture from the device's gallery or camera. The answer is the picked file itself: its
 * `name` (uploads send its last path segment), `type`, `size` in bytes, and its bytes
 * as a `Blob`. None when the customer closed the picker without choosing.
 *
 * No size limit is passed to the device: what is too large is the caller's rule, and
 * it tells the customer so itself.
 */
export abstract class ImagePicker {
  abstract pickImage(options?: PickImageOptions): Promise<File | undefined>;
}
