import { ImagePicker, type ImageSource } from './image_picker.ts';

/** A picker the test decides for: the next answer, and how often it was opened. */
export class FakeImagePicker extends ImagePicker {
  /** What the next pick gives; none stands for a cancelled picker. */
  next: File | undefined;
  opened = 0;
  /** Where the last pick asked for its picture. */
  lastSource: ImageSource | undefined;

  constructor(next?: File) {
    super();
    this.next = next;
  }

  /** A picture of exactly `size` bytes. */
  static pictureOf(size: number, name = 'photo.jpg', type = 'image/jpeg'): File {
    return new File([new Uint8Array(size)], name, { type });
  }

  pickImage({ source = 'gallery' }: { source?: ImageSource } = {}): Promise<File | undefined> {
    this.opened++;
    this.lastSource = source;
    return Promise.resolve(this.next);
  }
}
