/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadImage, ImageHttpError, type DownloadedImage, type ImageDownloadOptions } from '../../platform/image_download.ts';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { ItemImageIndex } from '../controllers/feature_hooks.ts';
import { clampZoom, containedSize, ImageViewerScreen, MAX_SCALE, pictureUrls, UNZOOMED, zoomAt, type Zoom } from './image_viewer_screen.tsx';

vi.mock('../../platform/image_download.ts', async (original) => ({ ...(await original<typeof import('../../platform/image_download.ts')>()), downloadImage: vi.fn() }));

// ---- downloads the test answers by hand ----------------------------------------------

interface Download {
  url: string;
  signal?: AbortSignal;
  report(loaded: number, expected?: number): void;
  finish(): Promise<void>;
  fail(error: unknown): Promise<void>;
  released: boolean;
}

let downloads: Download[];

function download(url: string): Download {
  const found = downloads.find((entry) => entry.url === url);
  if (found === undefined) throw new Error(`${url} was not asked for; asked: ${downloads.map((entry) => entry.url).join(', ')}`);
  return found;
}

beforeEach(() => {
  setUpWidgets();
  downloads = [];
  vi.mocked(downloadImage).mockImplementation(
    (url: string, options: ImageDownloadOptions = {}) =>
      new Promise<DownloadedImage>((resolve, reject) => {
        const entry: Download = {
          url,
          signal: options.signal,
          released: false,
          report: (loaded, expected) => act(() => options.onProgress?.({ loaded, expected })),
          finish: () =>
            act(async () => {
              resolve({ url: `blob:picture/${url}`, release: () => (entry.released = true) });
              await Promise.resolve();
            }),
          fail: (error) =>
            act(async () => {
              reject(error);
              await Promise.resolve();
            }),
        };
        downloads.push(entry);
      }),
  );
});

afterEach(cleanup);

// ---- the item controller's picture index -------------------------------------------

class FakeImageIndex extends ItemImageIndex {
  productSelect = 7;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  readonly calls: [number, boolean][] = [];

  setImageIndex(index: number, notify: boolean): void {
    this.calls.push([index, notify]);
    this.productSelect = index;
    if (!notify) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getVersion(): number {
    return this.version;
  }
}

const three = { image_full_url: 'https://pictures.test/main.png', images_full_url: ['https://pictures.test/side.png', null, 'https://pictures.test/back.png'] };

const viewport = (): HTMLElement => screen.getByRole('region', { name: 'Product Images' });
const track = (): HTMLElement => viewport().firstElementChild as HTMLElement;
const arrows = (): string[] => screen.queryAllByRole('button', { name: /^(Previous|Next)$/ }).map((button) => button.getAttribute('aria-label') ?? '');
/** The shown page's picture layer, once its picture has arrived. */
const layer = (): HTMLElement => {
  const picture = screen.getByRole('img', { name: /^\d+ \/ \d+$/ });
  return picture.parentElement as HTMLElement;
};
const scaleOf = (element: HTMLElement): number => Number(/scale\(([\d.]+)\)/.exec(element.style.transform)?.[1]);
const shiftOf = (element: HTMLElement): [number, number] => {
  // The style writes a translation by nothing in y as one value.
  const match = /translate\((-?[\d.]+)px(?:, (-?[\d.]+)px)?\)/.exec(element.style.transform);
  return [Number(match?.[1]), Number(match?.[2] ?? 0)];
};

/** A viewport of 400 by 300 at (100, 50) on the screen. */
function placeViewport(): void {
  vi.spyOn(viewport(), 'getBoundingClientRect').mockReturnValue({ left: 100, top: 50, width: 400, height: 300, right: 500, bottom: 350, x: 100, y: 50, toJSON: () => ({}) });
}

async function showFirstPicture(item = three): Promise<void> {
  render(<ImageViewerScreen item={item} />);
  await download(item.image_full_url).finish();
  fireEvent.load(screen.getByRole('img', { name: /^1 \// }));
}

describe('pictureUrls', () => {
  it.each([
    ['the main picture, then the others in order', { image_full_url: '/a.png', images_full_url: ['/b.png', 'https://cdn.example/c.png'] }, ['/a.png', '/b.png', 'https://cdn.example/c.png']],
    ['none at all', {}, []],
    ['null, blank and "null" entries dropped', { image_full_url: null, images_full_url: [null, ' ', 'null', '/b.png'] }, ['/b.png']],
    ['script and page addresses dropped', { image_full_url: 'javascript:alert(1)', images_full_url: ['data:text/html,<script>x</script>', 'JaVaScRiPt:alert(2)', 'data:image/png;base64,AAAA'] }, ['data:image/png;base64,AAAA']],
  ])('%s', (_case, item, expected) => {
    expect(pictureUrls(item)).toEqual(expected);
  });
});

describe('ImageViewerScreen pages', () => {
  it('shows the main picture, then the further ones, and starts the controller at 0 without notifying', () => {
    const index = new FakeImageIndex();
    Get.put(ItemImageIndex, index);
    render(<ImageViewerScreen item={three} />);
    expect(index.calls).toEqual([[0, false]]);
    expect(screen.getByRole('heading', { name: 'Product Images' })).toBeTruthy();
    // Pages next to the shown one load first; the last waits until it is near.
    expect(downloads.map((entry) => entry.url)).toEqual(['https://pictures.test/main.png', 'https://pictures.test/side.png']);
    expect(track().children).toHaveLength(3);
  });

  it.each([
    ['one picture', { image_full_url: 'https://pictures.test/main.png' }, [[]]],
    [
      'three pictures',
      three,
      [['Next'], ['Previous', 'Next'], ['Previous']],
    ],
  ])('with %s, an arrow shows only where there is a page to go to', (_name, item, expected) => {
    const index = new FakeImageIndex();
    Get.put(ItemImageIndex, index);
    render(<ImageViewerScreen item={item} />);
    const seen: string[][] = [arrows()];
    while (screen.queryByRole('button', { name: 'Next' }) !== null) {
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      seen.push(arrows());
    }
    expect(seen).toEqual(expected);
    expect(index.calls.slice(1)).toEqual(expected.slice(1).map((_arrows, page) => [page + 1, true]));
  });

  it('turns the page by sliding the row, and the arrows follow the controller', () => {
    const index = new FakeImageIndex();
    Get.put(ItemImageIndex, index);
    render(<ImageViewerScreen item={three} />);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(track().style.transform).toBe('translateX(-100%)');
    expect(track().children[1].getAttribute('aria-hidden')).toBe('false');
    expect(track().children[0].getAttribute('aria-hidden')).toBe('true');
    // Another view of the item (its thumbnails) moves the gallery too.
    act(() => index.setImageIndex(2, true));
    expect(track().style.transform).toBe('translateX(-200%)');
    expect(arrows()).toEqual(['Previous']);
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(index.productSelect).toBe(1);
  });

  it('without an item controller keeps its own page', () => {
    render(<ImageViewerScreen item={three} />);
    fireEvent.keyDown(viewport(), { key: 'ArrowRight' });
    expect(track().style.transform).toBe('translateX(-100%)');
    fireEvent.keyDown(viewport(), { key: 'ArrowLeft' });
    fireEvent.keyDown(viewport(), { key: 'ArrowLeft' });
    expect(track().style.transform).toBe('translateX(0%)');
  });

  it.each([
    ['a long swipe to the left', -120, 'translateX(-100%)'],
    ['a short swipe', -30, 'translateX(0%)'],
    ['a swipe to the right on the first page', 210, 'translateX(0%)'],
  ])('%s ends on %s', (_name, dx, expected) => {
    render(<ImageViewerScreen item={three} />);
    placeViewport();
    fireEvent.pointerDown(viewport(), { pointerId: 1, clientX: 300, clientY: 200 });
    fireEvent.pointerMove(viewport(), { pointerId: 1, clientX: 300 + dx, clientY: 200 });
    // The page follows the finger without easing, reluctantly past the first picture.
    expect(track().className).toContain('image-viewer-dragging');
    expect(track().style.transform).toBe(`translateX(0%) translateX(${dx > 0 ? dx / 3 : dx}px)`);
    fireEvent.pointerUp(viewport(), { pointerId: 1, clientX: 300 + dx, clientY: 200 });
    expect(track().style.transform).toBe(expected);
    expect(track().className).not.toContain('image-viewer-dragging');
  });
});

describe('ImageViewerScreen downloads', () => {
  const progressbar = (): HTMLElement => screen.getByRole('progressbar');

  it('shows the bytes loaded of those expected, then the picture from its downloaded bytes', async () => {
    render(<ImageViewerScreen item={three} />);
    const main = download(three.image_full_url);
    expect([progressbar().getAttribute('aria-valuenow'), progressbar().getAttribute('aria-valuemax')]).toEqual(['0', '1']);
    main.report(0, 4000);
    expect([progressbar().getAttribute('aria-valuenow'), progressbar().getAttribute('aria-valuemax')]).toEqual(['0', '4000']);
    main.report(1500, 4000);
    expect(progressbar().getAttribute('aria-valuenow')).toBe('1500');
    expect(progressbar().querySelector('.image-viewer-bytes-done')?.getAttribute('stroke-dasharray')).toBe('37.5 100');
    await main.finish();
    const picture = screen.getByRole('img', { name: '1 / 3' });
    expect(picture.getAttribute('src')).toBe(`blob:picture/${three.image_full_url}`);
    fireEvent.load(picture);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a spinner without a count when the server does not say the length', async () => {
    render(<ImageViewerScreen item={three} />);
    download(three.image_full_url).report(2048, undefined);
    expect(progressbar().hasAttribute('aria-valuenow')).toBe(false);
    expect(progressbar().className).toContain('circular-progress');
  });

  it.each([
    ['a failing server', new ImageHttpError(404), undefined],
    ['a server it cannot read from, whose picture the page cannot show either', new TypeError('Failed to fetch'), 'https://pictures.test/main.png'],
  ])('with %s shows the failed look', async (_name, error, directSrc) => {
    render(<ImageViewerScreen item={three} />);
    await download(three.image_full_url).fail(error);
    if (directSrc !== undefined) {
      // Drawn from its own address, the picture's bytes cannot be counted.
      const picture = screen.getByRole('img', { name: '1 / 3' });
      expect(picture.getAttribute('src')).toBe(directSrc);
      expect(progressbar().hasAttribute('aria-valuenow')).toBe(false);
      fireEvent.error(picture);
    }
    const failed = screen.getByRole('img', { name: '1 / 3' });
    expect(failed.tagName).toBe('SPAN');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a picture that arrives but cannot be drawn shows the failed look', async () => {
    render(<ImageViewerScreen item={three} />);
    await download(three.image_full_url).finish();
    fireEvent.error(screen.getByRole('img', { name: '1 / 3' }));
    expect(screen.getByRole('img', { name: '1 / 3' }).tagName).toBe('SPAN');
  });

  it('asks for a picture when its page comes near, and lets go of the downloads when closed', async () => {
    const { unmount } = render(<ImageViewerScreen item={three} />);
    await download(three.image_full_url).finish();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(downloads.map((entry) => entry.url)).toContain('https://pictures.test/back.png');
    unmount();
    expect(download(three.image_full_url).released).toBe(true);
    expect(download('https://pictures.test/back.png').signal?.aborted).toBe(true);
  });
});

describe('ImageViewerScreen zoom', () => {
  it('zooms with the keys and the labelled buttons, within its limits', async () => {
    await showFirstPicture();
    const zoomIn = screen.getByRole('button', { name: 'Zoom in' });
    const zoomOut = screen.getByRole('button', { name: 'Zoom out' });
    expect(scaleOf(layer())).toBe(1);
    expect(zoomOut).toHaveProperty('disabled', true);
    fireEvent.keyDown(viewport(), { key: '+' });
    expect(scaleOf(layer())).toBe(1.5);
    fireEvent.click(zoomIn);
    expect(scaleOf(layer())).toBe(2.25);
    for (let press = 0; press < 5; press++) fireEvent.keyDown(viewport(), { key: '=' });
    expect(scaleOf(layer())).toBe(MAX_SCALE);
    expect(zoomIn).toHaveProperty('disabled', true);
    fireEvent.keyDown(viewport(), { key: '-' });
    expect(scaleOf(layer())).toBeCloseTo(MAX_SCALE / 1.5);
    fireEvent.keyDown(viewport(), { key: '0' });
    expect(scaleOf(layer())).toBe(1);
    fireEvent.keyDown(viewport(), { key: '+', ctrlKey: true });
    expect(scaleOf(layer())).toBe(1);
  });

  it('zooms with the wheel about the pointer', async () => {
    await showFirstPicture();
    placeViewport();
    // The pointer at (100, 100) of the viewport: that point of the picture stays put.
    const wheel = new WheelEvent('wheel', { deltaY: -100 * Math.log(2) / 0.2, clientX: 200, clientY: 150, bubbles: true, cancelable: true });
    act(() => {
      viewport().dispatchEvent(wheel);
    });
    expect(wheel.defaultPrevented).toBe(true);
    expect(scaleOf(layer())).toBeCloseTo(2);
    const [x, y] = shiftOf(layer());
    expect([x, y].map((value) => Math.round(value))).toEqual([-100, -100]);
  });

  it('pinches with two fingers, pans with one, and does not turn the page while zoomed', async () => {
    await showFirstPicture();
    placeViewport();
    const at = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, pointerType: 'touch', clientX, clientY });
    fireEvent.pointerDown(viewport(), at(1, 250, 200));
    fireEvent.pointerDown(viewport(), at(2, 350, 200));
    expect(layer().className).toContain('image-viewer-zoom-following');
    fireEvent.pointerMove(viewport(), at(1, 200, 200));
    fireEvent.pointerMove(viewport(), at(2, 400, 200));
    expect(scaleOf(layer())).toBe(2);
    // Both fingers kept their middle at the viewport's centre (200, 150): so does the picture.
    expect(shiftOf(layer())).toEqual([-200, -150]);
    fireEvent.pointerUp(viewport(), at(2, 400, 200));
    // The remaining finger pans; a pan stops where the picture's edge meets the frame.
    fireEvent.pointerMove(viewport(), at(1, 300, 220));
    expect(shiftOf(layer())).toEqual([-100, -130]);
    fireEvent.pointerMove(viewport(), at(1, 900, 900));
    expect(shiftOf(layer())).toEqual([0, 0]);
    fireEvent.pointerUp(viewport(), at(1, 900, 900));
    expect(track().style.transform).toBe('translateX(0%)');
    expect(layer().className).not.toContain('image-viewer-zoom-following');
  });

  it('a double click zooms in at the point and out again; a turned page starts unzoomed', async () => {
    await showFirstPicture();
    fireEvent.doubleClick(viewport());
    expect(scaleOf(layer())).toBe(2.5);
    fireEvent.doubleClick(viewport());
    expect(scaleOf(layer())).toBe(1);
    fireEvent.keyDown(viewport(), { key: '+' });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await download('https://pictures.test/side.png').finish();
    expect(scaleOf(screen.getByRole('img', { name: '2 / 3' }).parentElement as HTMLElement)).toBe(1);
    expect(screen.getByRole('button', { name: 'Zoom out' })).toHaveProperty('disabled', true);
  });
});

describe('zoom arithmetic', () => {
  const frame = { width: 400, height: 300 };

  it.each<[string, Zoom, { width: number; height: number }, Zoom]>([
    ['unzoomed stays centred', { scale: 1, x: 50, y: -20 }, frame, UNZOOMED],
    ['a pan past the left edge stops at it', { scale: 2, x: 80, y: -100 }, frame, { scale: 2, x: 0, y: -100 }],
    ['a pan past the right edge stops at it', { scale: 2, x: -900, y: -100 }, frame, { scale: 2, x: -400, y: -100 }],
    // A wide picture 400 by 200 in the 400 by 300 frame: at twice the size it is 400 high,
    // so it may move 50 up or down from centred (-150), not more.
    ['a wide picture pans only as far as it reaches', { scale: 2, x: 0, y: 0 }, { width: 400, height: 200 }, { scale: 2, x: 0, y: -100 }],
    ['a wide picture still narrower than the frame stays centred', { scale: 1.2, x: 0, y: -40 }, { width: 400, height: 200 }, { scale: 1.2, x: 0, y: -30 }],
    ['beyond the limits the scale is held', { scale: 9, x: 0, y: 0 }, frame, { scale: MAX_SCALE, x: 0, y: 0 }],
  ])('%s', (_name, zoom, picture, expected) => {
    const clamped = clampZoom(zoom, frame, picture);
    expect(clamped.scale).toBeCloseTo(expected.scale);
    expect(clamped.x).toBeCloseTo(expected.x);
    expect(clamped.y).toBeCloseTo(expected.y);
  });

  it('zooming about a point keeps that point of the picture under it', () => {
    const zoomed = zoomAt(UNZOOMED, 3, { x: 100, y: 60 }, frame, frame);
    expect(zoomed).toEqual({ scale: 3, x: -200, y: -120 });
    // The picture's point (100, 60) is drawn at 100 * 3 - 200, 60 * 3 - 120.
    const back = zoomAt(zoomed, 1, { x: 100, y: 60 }, frame, frame);
    expect(back).toEqual(UNZOOMED);
  });

  it.each([
    [{ width: 800, height: 200 }, { width: 400, height: 100 }],
    [{ width: 100, height: 150 }, { width: 200, height: 300 }],
    [undefined, frame],
    [{ width: 0, height: 0 }, frame],
  ])('a picture of %o is drawn at %o', (picture, expected) => {
    expect(containedSize(picture, frame)).toEqual(expected);
  });
});
