/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker } from './browser_image_picker.ts';
import { encodeJpeg } from './jpeg_encoder.ts';

/**
 * The inputs whose click asked for a chooser, in order: `opened[0]` belongs to the first pick of a
 * test.
 */
let opened: HTMLInputElement[];

beforeEach(() => {
  opened = [];
  // jsdom has no file chooser: a click only notes which input asked for one.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
});

afterEach(() => vi.restoreAllMocks());

/** The customer chooses `files` in the chooser `input` opened. */
function choose(input: HTMLInputElement, files: File[]): void {
  // An input's `files` takes only a real FileList, so an own property with a plain array hides it.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserImagePicker', () => {
  it('opens a chooser for one picture from the gallery, from the document, and gives the file chosen', async () => {
    const picking = new BrowserImagePicker().pickImage();
    // The input is already here before anything is awaited: `pickImage` reaches the click
    // synchronously, which also keeps the click inside the customer's tap.
    const [input] = opened;
    expect([input.type, input.accept, input.multiple, input.hasAttribute('capture'), input.isConnected, input.style.display]).toEqual(['file', 'image/*', false, false, true, 'none']);
    const picture = new File([new Uint8Array(1234)], 'me.jpg', { type: 'image/jpeg' });
    choose(input, [picture]);
    const picked = await picking;
    // Without an `imageQuality` the very same File object comes back, not a copy.
    expect(picked).toBe(picture);
    expect([picked?.name, picked?.type, picked?.size]).toEqual(['me.jpg', 'image/jpeg', 1234]);
    expect(input.isConnected).toBe(false);
  });

  it('asks phones for the camera only when the camera is the source', () => {
    const picker = new BrowserImagePicker();
    void picker.pickImage({ source: 'camera' });
    // This second request ends the first chooser as cancelled, so only the second one is left to
    // be closed below.
    void picker.pickImage({ source: 'gallery' });
    expect(opened.map((input) => input.getAttribute('capture'))).toEqual(['environment', null]);
    opened[1].dispatchEvent(new Event('cancel'));
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['closed without a choice', (input) => input.dispatchEvent(new Event('cancel'))],
    ['answered with no file', (input) => choose(input, [])],
  ])('gives none when the chooser is %s, and leaves nothing behind', async (_case, end) => {
    const picking = new BrowserImagePicker().pickImage();
    end(opened[0]);
    expect(await picking).toBeUndefined();
    expect(document.querySelectorAll('input').length).toBe(0);
  });

  it('ends a chooser still open as cancelled when another is asked for', async () => {
    const picker = new BrowserImagePicker();
    const first = picker.pickImage();
    const second = picker.pickImage();
    // Awaited before the second chooser is answered, so it is the second request itself that ended
    // the first.
    expect(await first).toBeUndefined();
    const picture = new File(['x'], 'b.png', { type: 'image/png' });
    choose(opened[1], [picture]);
    expect(await second).toBe(picture);
    // A late answer of the first chooser changes nothing.
    choose(opened[0], [new File(['y'], 'late.png')]);
    expect(document.querySelectorAll('input').length).toBe(0);
  });
});

describe('BrowserImagePicker with an image quality', () => {
  // What the fake canvas was asked to do; each test starts with empty records.
  let drawn: { fillStyle: string; fills: number[][]; images: unknown[] };
  let encoded: { type: string | undefined; quality: unknown }[];
  // The type the fake canvas gives its result. A real canvas falls back to PNG for a type it
  // cannot write, and setting this to "image/png" plays that case.
  let encodedAs: string;
  let closed: number;

  beforeEach(() => {
    drawn = { fillStyle: '', fills: [], images: [] };
    encoded = [];
    encodedAs = 'image/jpeg';
    closed = 0;
    // jsdom decodes and draws nothing: the bitmap and the canvas note what was asked of them.
    vi.stubGlobal('createImageBitmap', (file: Blob) =>
      file.type === 'image/heic' ? Promise.reject(new DOMException('unsupported', 'InvalidStateError')) : Promise.resolve({ width: 40, height: 30, close: () => closed++ }),
    );
    const context = {
      set fillStyle(value: string) {
        drawn.fillStyle = value;
      },
      fillRect: (...rect: number[]) => drawn.fills.push(rect),
      drawImage: (image: unknown) => drawn.images.push(image),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback, type, quality) => {
      encoded.push({ type, quality });
      // The result has 10 bytes against the 500 of the original, so the size tells which of the
      // two a pick gave back.
      callback(new Blob([new Uint8Array(10)], { type: encodedAs }));
    });
  });

  // `restoreAllMocks` above undoes the spies but not the stubbed global `createImageBitmap`, which
  // needs its own clean-up.
  afterEach(() => vi.unstubAllGlobals());

  const photo = (type = 'image/png', name = 'rx.png') => new File([new Uint8Array(500)], name, { type, lastModified: 1700000000000 });

  it('hands over the picture re-encoded as JPEG at that quality, on white, under a .jpg name', async () => {
    const picking = new BrowserImagePicker().pickImage({ source: 'camera', imageQuality: 50 });
    choose(opened[0], [photo()]);
    const picked = await picking;
    expect([picked?.name, picked?.type, picked?.size, picked?.lastModified]).toEqual(['rx.jpg', 'image/jpeg', 10, 1700000000000]);
    // The picker's quality runs to 100 and the canvas's to 1, so 50 arrives as 0.5.
    expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.5 }]);
    // JPEG has no transparency, so the whole 40 by 30 area is filled with white to give
    // see-through parts a defined colour.
    expect(drawn).toMatchObject({ fillStyle: '#ffffff', fills: [[0, 0, 40, 30]] });
    expect(drawn.images).toHaveLength(1);
    // The bitmap is closed exactly once, which frees its memory without waiting for garbage
    // collection.
    expect(closed).toBe(1);
  });

  it.each<[string, number | undefined]>([
    ['no quality', undefined],
    ['full quality', 100],
  ])('leaves the picture untouched for %s', async (_case, imageQuality) => {
    const original = photo();
    const picking = new BrowserImagePicker().pickImage({ imageQuality });
    choose(opened[0], [original]);
    // A quality of 100 or more, or none, makes `pickImage` return before the encoder is even
    // loaded.
    expect(await picking).toBe(original);
    expect(encoded).toEqual([]);
  });

  it.each<[string, () => File]>([
    ['a picture the browser cannot decode', () => photo('image/heic', 'rx.heic')],
    ['a browser that cannot write JPEG', () => ((encodedAs = 'image/png'), photo())],
    ['a canvas without a drawing context', () => (vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null), photo())],
  ])('keeps the original file for %s', async (_case, make) => {
    // The rows hold functions because the table is built before `beforeEach` runs: a change to
    // `encodedAs` or to the `getContext` mock made there would be overwritten or hit no mock.
    const original = make();
    const picking = new BrowserImagePicker().pickImage({ imageQuality: 50 });
    choose(opened[0], [original]);
    // When the encoder gives nothing, `pickImage` falls back to the picked file, so a failed
    // compression never loses the customer's picture.
    expect(await picking).toBe(original);
  });

  it('gives none when the chooser is closed, without encoding anything', async () => {
    const picking = new BrowserImagePicker().pickImage({ imageQuality: 50 });
    opened[0].dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
    expect(encoded).toEqual([]);
  });

  it.each<[number, number]>([
    [0, 0],
    [-5, 0],
    [150, 1],
  ])('encodes at a quality of %d as %d', async (quality, expected) => {
    // Calls the encoder directly, since `pickImage` would return early for 150. The quality is
    // divided by 100 and held between 0 and 1: -5 becomes 0 and 150 becomes 1.
    await encodeJpeg(photo(), quality);
    expect(encoded[0].quality).toBe(expected);
  });

  it('names a picture without an extension .jpg', async () => {
    expect((await encodeJpeg(photo('image/png', 'camera'), 50))?.name).toBe('camera.jpg');
  });
});
