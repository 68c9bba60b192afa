import { ImagePicker, type ImageSource, type PickImageOptions } from './image_picker.ts';

/** A picker the test decides for: the next answer, and how often it was opened. */
export class FakeImagePicker extends ImagePicker {
  /** What the next pick gives; none stands for a cancelled picker. */
  next: File | undefined;
  opened = 0;
  /** Where the last pick asked for its picture. */
  lastSource: ImageSource | undefined;
  /** The quality the last pick asked for; none when it asked for the picture as taken. */
  lastImageQuality: number | undefined;

  constructor(next?: File) {
    super();
    this.next = next;
  }

  /** A picture of exactly `size` bytes. */
  static pictureOf(size: number, name = 'photo.jpg', type = 'image/jpeg'): File {
    return new File([new Uint8Array(size)], name, { type });
  }

  pickImage({ source = 'gallery', imageQuality }: PickImageOptions = {}): Promise<File | undefined> {
    this.opened++;
    this.lastSource = source;
    this.lastImageQuality = imageQuality;
    return Promise.resolve(this.next);
  }
}
