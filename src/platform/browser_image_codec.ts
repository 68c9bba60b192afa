/*
 * Decodes picture bytes through the browser's image element and offers the result as a single
 * frame that can be written as PNG. `decode` labels the bytes with a type, waits for the image,
 * and fits its size to the target; the canvas is made only when the frame's `encodePng` is called.
 */
import { ImageCodec, scaledSize, type DecodedImage, type ImageFrame, type TargetSize } from './image_codec.ts';

/** SVG text starts with "<" (after blanks); everything else the browser sniffs itself. */
function mimeTypeOf(bytes: Uint8Array): string {
  for (const byte of bytes) {
    // Besides blanks this skips the UTF-8 byte order mark, so EF BB BF 3C still counts as SVG.
    if (byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d || byte === 0xef || byte === 0xbb || byte === 0xbf) continue;
    return byte === 0x3c ? 'image/svg+xml' : 'application/octet-stream';
  }
  return 'application/octet-stream';
}

/** The browser's decoder (an image element, so SVG works too) and a canvas for PNG. */
export class BrowserImageCodec extends ImageCodec {
  async decode(bytes: Uint8Array, size: TargetSize = {}): Promise<DecodedImage> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOf(bytes) }));
    const image = new Image();
    try {
      image.src = url;
      await image.decode();
    } finally {
      URL.revokeObjectURL(url);
    }
    // A natural size of 0 becomes 1, so the scaling never starts from an empty picture.
    const target = scaledSize({ width: image.naturalWidth || 1, height: image.naturalHeight || 1 }, size);
    const frame: ImageFrame = {
      ...target,
      encodePng: () =>
        new Promise((resolve) => {
          const canvas = document.createElement('canvas');
          canvas.width = target.width;
          canvas.height = target.height;
          const context = canvas.getContext('2d');
          if (context === null) {
            resolve(null);
            return;
          }
          context.drawImage(image, 0, 0, target.width, target.height);
          canvas.toBlob((blob) => {
            // Failures resolve to null; this promise does not reject.
            if (blob === null) resolve(null);
            else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), () => resolve(null));
          }, 'image/png');
        }),
    };
    return { nextFrame: () => Promise.resolve(frame) };
  }
}
