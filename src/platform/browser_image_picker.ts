import { ImagePicker, type ImageSource, type PickImageOptions } from './image_picker.ts';

/**
 * The browser's file chooser, limited to pictures and to one file. Only the camera asks
 * for `capture`: it sends phones straight to the camera, so the gallery leaves it out
 * (browsers without a camera show the chooser either way). The chooser opens only from
 * a tap, so `pickImage` must be called from one.
 */
export class BrowserImagePicker extends ImagePicker {
  /** Ends a chooser that is still open when another is asked for. */
  private endOpen: (() => void) | undefined;

  async pickImage({ source = 'gallery', imageQuality }: PickImageOptions = {}): Promise<File | undefined> {
    const picked = await this.chooseFile(source);
    if (picked === undefined || imageQuality === undefined || imageQuality >= 100) return picked;
    // The encoder is loaded with the first picture that asks for it: start-up has no use for it.
    const { encodeJpeg } = await import('./jpeg_encoder.ts');
    return (await encodeJpeg(picked, imageQuality)) ?? picked;
  }

  private chooseFile(source: ImageSource): Promise<File | undefined> {
    this.endOpen?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      const finish = (file: File | undefined): void => {
        if (done) return;
        done = true;
        input.remove();
        if (this.endOpen === end) this.endOpen = undefined;
        resolve(file);
      };
      const end = (): void => finish(undefined);
      input.addEventListener('change', () => finish(input.files?.[0]));
      // Closing the chooser without a choice fires `cancel`, not `change`.
      input.addEventListener('cancel', end);
      this.endOpen = end;
      // Some browsers open the chooser only for an input that is in the document.
      document.body.append(input);
      input.click();
    });
  }
}
