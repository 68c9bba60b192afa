/** @vitest-environment jsdom */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CornerBanner } from './corner_banner.tsx';
import { CornerBannerPosition } from './corner_banner_position.ts';

// jsdom lays nothing out; every element reads as the child's measured box.
function childMeasures(width: number, height: number): void {
  // Spied on the prototype because the banner's elements do not exist yet when this runs; the
  // component's layout effect then reads these getters.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
}

// A 60 × 20 child gives a near distance of 60 × 0.7071 = 42.4264 and a far one of 42.4264 + 20 /
// 0.7071 = 70.7107, the numbers expected below.
beforeEach(() => childMeasures(60, 20));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Globals need their own undoing: restoreAllMocks gives back the spied getters but not a stubbed
  // ResizeObserver.
  vi.unstubAllGlobals();
});

// The numbers of a style or path text, for comparing to a few decimals.
const numbers = (text: string | null | undefined): number[] => (text ?? '').match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
/**
 * These matchers sit inside arrays given to toEqual, so the count of numbers is checked along with
 * their values.
 */
const near = (...values: number[]): unknown[] => values.map((value) => expect.closeTo(value, 3));

const banner = (): HTMLElement | null => document.querySelector<HTMLElement>('.corner-banner');
const child = (): HTMLElement => document.querySelector<HTMLElement>('.corner-banner-child')!;

describe('the corner banner', () => {
  it('takes the square around its measured child, fills the ribbon and turns the child onto it', () => {
    render(
      <div style={{ width: 10, height: 10 }}>
        <CornerBanner bannerPosition={CornerBannerPosition.topLeft} bannerColor="rgb(1, 2, 3)">
          <span>10.0% Off</span>
        </CornerBanner>
      </div>,
    );
    // The parent's 10 × 10 does not squeeze it: the child must fit the band.
    expect(numbers(`${banner()?.style.inlineSize} ${banner()?.style.blockSize}`)).toEqual(near(70.7107, 70.7107));
    const path = banner()?.querySelector('path');
    expect([path?.getAttribute('d'), path?.style.fill]).toEqual(['M0 42.426407 L42.426407 0 L70.710678 0 L0 70.710678 Z', 'rgb(1, 2, 3)']);
    expect(numbers(child().style.transform)).toEqual(near(0, 42.4264, -45));
    // The first render hides the child, the layout effect measures it, and the second render swaps
    // the hiding for the transform, all before render() returns.
    expect([child().style.visibility, child().textContent]).toEqual(['', '10.0% Off']);
    expect(banner()?.dir).toBe('ltr');
  });

  it('follows a new position and colour without a new child', () => {
    const { rerender } = render(
      <CornerBanner bannerPosition={CornerBannerPosition.topLeft} bannerColor="red">
        <span>x</span>
      </CornerBanner>,
    );
    rerender(
      <CornerBanner bannerPosition={CornerBannerPosition.topRight} bannerColor="blue">
        <span>x</span>
      </CornerBanner>,
    );
    // The child's span stays mounted across the rerender, so the stored size is kept and only the
    // corner's geometry and the fill are worked out again.
    expect([banner()?.dataset.corner, banner()?.querySelector('path')?.style.fill]).toEqual(['topRight', 'blue']);
    expect(numbers(child().style.transform)).toEqual(near(28.2843, 45));
  });

  it('grows with its child when the child is laid out anew, to the fraction of a pixel', () => {
    const observed: ResizeObserverCallback[] = [];
    // Must be in place before render: the component looks for ResizeObserver in its layout effect
    // and skips observing when there is none.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observed.push(callback);
        }
        /**
         * Reports nothing by itself, so the size changes only when the test calls the collected
         * callback.
         */
        observe(): void {}
        disconnect(): void {}
      },
    );
    render(
      <CornerBanner bannerPosition={CornerBannerPosition.bottomRight} bannerColor="red">
        <span>5.0$ Off</span>
      </CornerBanner>,
    );
    // The component reads just the first borderBoxSize of the first entry, hence the bare object
    // and the cast.
    const entry = { borderBoxSize: [{ inlineSize: 30.5, blockSize: 10 }] } as unknown as ResizeObserverEntry;
    // 30.5 × 0.7071 + 10 / 0.7071 = 21.5668 + 14.1421 = 35.7089; a width rounded to whole pixels
    // would miss it.
    act(() => observed[0]?.([entry], {} as ResizeObserver));
    // F = 30.5 × s + 10 / s
    expect(numbers(banner()?.style.inlineSize)).toEqual(near(35.7089));
  });

  // The mocked getters still report 60 × 20 here, so the empty output comes from the check on the
  // child and not from a zero size.
  it.each([undefined, null, false])('draws nothing and takes no room with the child %s', (empty) => {
    const { container } = render(
      <CornerBanner bannerPosition={CornerBannerPosition.topRight} bannerColor="red">
        {empty}
      </CornerBanner>,
    );
    expect(container.innerHTML).toBe('');
  });
});
