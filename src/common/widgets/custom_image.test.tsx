/** @vitest-environment jsdom */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { CustomImage, forgetFailedImagesForTest, usableImageUrl } from './custom_image.tsx';
import { setUpWidgets } from '../../testing/widget_setup.tsx';

beforeEach(() => {
  setUpWidgets();
  // Failed addresses are remembered at module level and outlive a component, so without this a
  // failure in one test would turn pictures in later ones into placeholders.
  forgetFailedImagesForTest();
});
afterEach(cleanup);

/**
 * Reads the raw attribute, since the `src` property would give a resolved absolute address. The
 * order is that of the document, so a placeholder comes before its picture.
 */
const sources = (container: HTMLElement): string[] => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');

describe('CustomImage', () => {
  // Blank text is trimmed to nothing, the two words are compared exactly, and the last two parse
  // as addresses but are refused by their scheme or media type.
  it.each([[''], ['   '], ['null'], ['undefined'], [null], [undefined], ['javascript:alert(1)'], ['data:text/html,<b>x</b>']])(
    'for %j shows the placeholder and asks for nothing else',
    (image) => {
      const { container } = render(<CustomImage image={image} width={40} height={30} />);
      expect(sources(container)).toEqual(['/assets/image/placeholder.svg']);
      const picture = container.querySelector('img');
      // The placeholder takes the caller's size, so it fills the same room as the picture would.
      expect(picture?.getAttribute('width')).toBe('40');
      expect(picture?.getAttribute('height')).toBe('30');
    },
  );

  it('shows the placeholder while loading, the picture once loaded', () => {
    const { container } = render(<CustomImage image="https://cdn.test/a.png" />);
    // The picture has to be mounted next to the placeholder while loading, because its own load
    // event is what ends that state.
    expect(sources(container)).toEqual(['/assets/image/placeholder.svg', 'https://cdn.test/a.png']);
    // jsdom doesn't fetch pictures by default, so load and error events are fired by hand.
    fireEvent.load(container.querySelector('img[src="https://cdn.test/a.png"]') as HTMLImageElement);
    expect(sources(container)).toEqual(['https://cdn.test/a.png']);
  });

  it('on failure shows the given placeholder, and does not ask the failing address again', () => {
    const first = render(<CustomImage image="https://cdn.test/gone.png" placeholder="assets/image/guest.png" />);
    fireEvent.error(first.container.querySelector('img[src="https://cdn.test/gone.png"]') as HTMLImageElement);
    expect(sources(first.container)).toEqual(['/assets/image/guest.png']);
    // This is a separate component with fresh state, so only the remembered address can keep it
    // from asking again. It passes no placeholder and therefore shows the app's own.
    const second = render(<CustomImage image="https://cdn.test/gone.png" />);
    expect(sources(second.container)).toEqual(['/assets/image/placeholder.svg']);
  });

  it("falls back to the app's placeholder when the caller's is missing", () => {
    const { container } = render(<CustomImage image="" placeholder="assets/image/missing.png" />);
    // The only picture here is the caller's placeholder. Its error puts that path on the missing
    // list, and the next candidate is the app's placeholder.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(sources(container)).toEqual(['/assets/image/placeholder.svg']);
  });

  it('starts again for a new address', () => {
    const { container, rerender } = render(<CustomImage image="https://cdn.test/a.png" />);
    fireEvent.load(container.querySelector('img[src="https://cdn.test/a.png"]') as HTMLImageElement);
    // The stored state still says "loaded", but for the old address; the mismatch makes the same
    // render treat the new one as loading, so the placeholder is back.
    rerender(<CustomImage image="https://cdn.test/b.png" />);
    expect(sources(container)).toEqual(['/assets/image/placeholder.svg', 'https://cdn.test/b.png']);
  });

  // The relative path passes because it is resolved against an http base for the check only, and
  // the text itself is what gets returned. The ftp address parses well but its scheme isn't
  // accepted.
  it.each([['https://a.test/x.jpg', true], ['/storage/x.jpg', true], ['data:image/png;base64,AAAA', true], ['ftp://a.test/x', false]])('usable address %s: %s', (url, usable) => {
    expect(usableImageUrl(url) !== undefined).toBe(usable);
  });
});

describe('CustomAssetImageWidget', () => {
  it.each([
    ['assets/image/a.png', 'raster'],
    ['assets/image/a.svg', 'vector'],
  ])('%s is drawn as a %s picture', (image, kind) => {
    const { container } = render(<CustomAssetImageWidget image={image} width={20} height={20} />);
    // Asset paths are given without a leading slash and drawn with one.
    expect(container.querySelector(`.asset-image-${kind}`)?.getAttribute('src')).toBe(`/${image}`);
  });

  it('a tint recolours the picture through its mask', () => {
    const { container } = render(<CustomAssetImageWidget image="assets/image/a.svg" color="red" />);
    // A tinted picture is an element filled with the colour, so the test reads its background and
    // finds the source in a data attribute.
    const tinted = container.querySelector<HTMLElement>('.tinted-picture');
    expect(tinted?.style.backgroundColor).toBe('red');
    expect(tinted?.dataset.src).toBe('/assets/image/a.svg');
  });

  it('a missing file leaves an empty box, not a broken picture', () => {
    const { container } = render(<CustomAssetImageWidget image="assets/image/none.png" width={20} height={20} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    // The empty box keeps the requested width, so what surrounds it doesn't move when the file is
    // missing.
    expect(container.querySelector<HTMLElement>('.asset-missing')?.style.width).toBe('20px');
  });
});
