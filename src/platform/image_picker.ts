/**
 * One picture from the device's gallery. The answer is the picked file itself: its
 * `name` (uploads send its last path segment), `type`, `size` in bytes, and its bytes
 * as a `Blob`. None when the customer closed the picker without choosing.
 *
 * No size limit is passed to the device: what is too large is the caller's rule, and
 * it tells the customer so itself.
 */
export abstract class ImagePicker {
  abstract pickImage(): Promise<File | undefined>;
}

/** A picker the test decides for: the next answer, and how often it was opened. */
export class FakeImagePicker extends ImagePicker {
  /** What the next pick gives; none stands for a cancelled picker. */
  next: File | undefined;
  opened = 0;

  constructor(next?: File) {
    super();
    this.next = next;
  }

  /** A picture of exactly `size` bytes. */
  static pictureOf(size: number, name = 'photo.jpg', type = 'image/jpeg'): File {
    return new File([new Uint8Array(size)], name, { type });
  }

  pickImage(): Promise<File | undefined> {
    this.opened++;
    return Promise.resolve(this.next);
  }
}
