/** One frame of a decoded image. */
export interface ImageFrame {
  readonly width: number;
  readonly height: number;
  /** The frame as PNG bytes; null when the platform gives none. */
  encodePng(): Promise<Uint8Array | null>;
}

/** A decoded image; a still picture has one frame. */
export interface DecodedImage {
  nextFrame(): Promise<ImageFrame>;
}

export interface TargetSize {
  width?: number;
  height?: number;
}

/**
 * Image decoding at a target size, and PNG encoding. With one side given the
 * other keeps the picture's proportions.
 */
export abstract class ImageCodec {
  abstract decode(bytes: Uint8Array, size?: TargetSize): Promise<DecodedImage>;
}

/** The size a picture of `natural` size is drawn at. */
export function scaledSize(natural: { width: number; height: number }, size: TargetSize = {}): { width: number; height: number } {
  const { width, height } = size;
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: Math.max(1, Math.round((natural.height * width) / natural.width)) };
  if (height !== undefined) return { width: Math.max(1, Math.round((natural.width * height) / natural.height)), height };
  return { width: natural.width, height: natural.height };
}

/** SVG text starts with "<" (after blanks); everything else the browser sniffs itself. */
function mimeTypeOf(bytes: Uint8Array): string {
  for (const byte of bytes) {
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
            if (blob === null) resolve(null);
            else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), () => resolve(null));
          }, 'image/png');
        }),
    };
    return { nextFrame: () => Promise.resolve(frame) };
  }
}

/** A codec the test drives: each step can be made to fail or to hang. */
export class FakeImageCodec extends ImageCodec {
  failDecode = false;
  hangDecode = false;
  /** What encoding gives; null for no bytes. */
  png: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  readonly decoded: { bytes: Uint8Array; size: TargetSize }[] = [];

  decode(bytes: Uint8Array, size: TargetSize = {}): Promise<DecodedImage> {
    this.decoded.push({ bytes, size });
    if (this.hangDecode) return new Promise(() => {});
    if (this.failDecode) return Promise.reject(new Error('not an image'));
    const target = scaledSize({ width: 100, height: 50 }, size);
    return Promise.resolve({
      nextFrame: () => Promise.resolve({ ...target, encodePng: () => Promise.resolve(this.png) }),
    });
  }
}
