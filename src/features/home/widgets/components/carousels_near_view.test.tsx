/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver, intersect, observed } from '../../../../testing/fake_intersection_observer.ts';
import { setUpWidgets } from '../../../../testing/widget_setup.tsx';
import { HomeCarousel } from './home_carousel.tsx';
import { LovedPages } from './item_that_you_love_carousels.tsx';

const comeNear = (): void => intersect(true);

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  setUpWidgets();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  observed.length = 0;
});

const page = (index: number) => <button type="button">{`Page ${index + 1}`}</button>;
const built = (): string[] => screen.queryAllByRole('button').map((button) => button.textContent ?? '');

describe('carousels out of view', () => {
  it('a picture carousel shows its first page where it stands at rest, and sets up as it comes near', () => {
    render(<HomeCarousel settings={{ viewportFraction: 0.8, wraps: true }} count={4} height={150} label="Offers" currentIndex={0} onPageChanged={() => undefined} renderPage={page} />);
    expect(document.querySelector('.swiper')).toBeNull();
    expect(built()).toEqual(['Page 1']);
    expect(document.querySelector('.home-carousel-slide-centre')?.textContent).toBe('Page 1');
    comeNear();
    expect(document.querySelector('.swiper')).not.toBeNull();
    expect(built()).toHaveLength(4);
  });

  it.each([
    ['one page, standing still', 1, false],
    ['four pages, wrapping round', 4, true],
  ])('%s: the page in view keeps its full size while the carousel sets up', async (_case, count, wraps) => {
    render(<HomeCarousel settings={{ viewportFraction: 1, wraps }} count={count} height={150} label="Banners" currentIndex={0} onPageChanged={() => undefined} renderPage={page} />);
    // Full size means the page's slide is marked as the centre or as the one in view.
    const fullSize = (): string[] => [...document.querySelectorAll('.home-carousel-slide-centre, .swiper-slide-active')].map((slide) => slide.textContent ?? '');
    expect(fullSize()).toEqual(['Page 1']);
    // The library measures the carousel as it sets up, which settles the pages' look before it
    // marks one as in view: the first page must be full size by then, or it grows into place.
    let atFirstMeasure: string[] | undefined;
    const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
      if (atFirstMeasure === undefined && this.classList.contains('swiper')) atFirstMeasure = fullSize();
      return clientWidth.get!.call(this) as number;
    });
    comeNear();
    expect(document.querySelector('.swiper')).not.toBeNull();
    expect([atFirstMeasure, fullSize()]).toEqual([['Page 1'], ['Page 1']]);
    // Once set up, only the library's mark is left: the centre mark would hold the first page large as it slides away.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect([document.querySelectorAll('.home-carousel-slide-centre').length, fullSize()]).toEqual([0, ['Page 1']]);
  });

  it('a page carousel builds only the pages near its first until it comes near', () => {
    render(<LovedPages count={8} firstPage={1} aspectRatio={1} label="Loved" renderPage={page} />);
    expect(document.querySelector('.swiper')).toBeNull();
    expect(built()).toEqual(['Page 1', 'Page 2', 'Page 3', 'Page 4']);
    comeNear();
    expect(document.querySelector('.swiper')).not.toBeNull();
    expect(built()).toEqual(['Page 1', 'Page 2', 'Page 3', 'Page 4']);
  });
});
