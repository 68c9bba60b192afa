// Test support for the home's carousels in jsdom, which lays nothing out and plays no
// transitions. Imported by tests only.
import { act, fireEvent } from '@testing-library/react';
import type { Swiper as SwiperClass } from 'swiper';
import { vi } from 'vitest';

// eslint-disable-next-line no-restricted-globals -- test support reads the test's own DOM.
const testDocument = document;

/** Lets `ms` of fake time pass, and each slide that started meanwhile come to its end. */
export function pass(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  for (const wrapper of testDocument.querySelectorAll('.swiper-wrapper')) fireEvent.transitionEnd(wrapper);
}

/** The carousel's own handle, as the library hangs it on its element. */
export function carousel(root: ParentNode = testDocument): SwiperClass {
  return (root.querySelector('.swiper') as HTMLElement & { swiper: SwiperClass }).swiper;
}

/** Lands the carousel on page `index`, as the end of a swipe does. */
export function swipeTo(index: number, root: ParentNode = testDocument): void {
  const swiper = carousel(root);
  act(() => void swiper.slideTo(swiper.getSlideIndexByData(index), 0));
}

/** Which dot is the filled one, by position; none while there are no dots. */
export function currentDot(root: ParentNode = testDocument): number | undefined {
  const dots = [...root.querySelectorAll('.home-carousel-dot')];
  const index = dots.findIndex((dot) => dot.classList.contains('home-carousel-dot-current'));
  return index < 0 ? undefined : index;
}
