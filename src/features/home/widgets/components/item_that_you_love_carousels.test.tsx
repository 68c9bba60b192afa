/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { Swiper as SwiperClass } from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../../../testing/widget_setup.tsx';
import { LovedPages } from './item_that_you_love_carousels.tsx';

// The carousel is always near the view here: it sets up at once.
class NearIntersectionObserver {
  private readonly callback: IntersectionObserverCallback;
  constructor(callback: IntersectionObserverCallback) {
    this.callback = callback;
  }
  observe(element: Element): void {
    queueMicrotask(() => this.callback([{ isIntersecting: true, target: element } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', NearIntersectionObserver);
  setUpWidgets();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the page carousel', () => {
  it('moves its pages without drawing their content again', async () => {
    const drawn: number[] = [];
    const renderPage = (index: number) => {
      drawn.push(index);
      return <button type="button">{`Page ${index + 1}`}</button>;
    };
    render(<LovedPages count={8} firstPage={0} aspectRatio={1} label="Loved" renderPage={renderPage} />);
    await act(() => Promise.resolve());
    const host = document.querySelector<HTMLElement & { swiper?: SwiperClass }>('.swiper');
    if (host?.swiper === undefined) throw new Error('the carousel did not set up');
    const swiper = host.swiper;
    const lean = (page: string): string => (screen.getByRole('button', { name: page }).closest('[style*="rotate"]') as HTMLElement).style.transform;
    expect(lean('Page 2')).toBe('rotate(0deg)');
    const before = drawn.length;

    // The library has measured the carousel, then the customer swipes it half a page on.
    act(() => {
      Object.assign(swiper, { width: 300, progress: 0 });
      swiper.emit('progress', swiper, 0);
    });
    act(() => {
      Object.assign(swiper, { progress: 0.5 / 7 });
      swiper.emit('progress', swiper, 0.5 / 7);
    });

    // The pages lean from where they now stand (page 2 half a page after the position)...
    expect(lean('Page 2')).toBe(`rotate(${0.5 * 0.038 * 180}deg)`);
    // ...and no page's content was drawn again for it: only page 4, now within reach, is built.
    expect(drawn.slice(before)).toEqual([3]);
  });
});
