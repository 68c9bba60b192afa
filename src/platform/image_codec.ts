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
