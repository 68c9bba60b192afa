/** Where the picture comes from: the device's gallery, or a photo taken now with its camera. */
export type ImageSource = 'gallery' | 'camera';

/**
 * One picture from the device's gallery or camera. The answer is the picked file itself: its
 * `name` (uploads send its last path segment), `type`, `size` in bytes, and its bytes
 * as a `Blob`. None when the customer closed the picker without choosing.
 *
 * No size limit is passed to the device: what is too large is the caller's rule, and
 * it tells the customer so itself.
 */
export abstract class ImagePicker {
  /** The gallery unless the camera is asked for. */
  abstract pickImage(options?: { source?: ImageSource }): Promise<File | undefined>;
}
