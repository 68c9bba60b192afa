/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isPinned, shouldRebuild, SliverDelegate } from './sliver_delegate.tsx';

afterEach(cleanup);

/**
 * `isPinned` reads only `top`, so the other fields of the rectangle are left out behind the cast.
 */
const box = (top: number) => ({ top }) as DOMRectReadOnly;

describe('isPinned', () => {
  // Not intersecting is not enough, as the line may have left at either end: a top of 20 is above
  // the root's 50 and pins, while 900 is below it and does not.
  it.each([
    ['the line inside the view, under the pinning line', { isIntersecting: true, boundingClientRect: box(200), rootBounds: box(50) }, false],
    ['the line scrolled past the pinning line', { isIntersecting: false, boundingClientRect: box(20), rootBounds: box(50) }, true],
    ['the line below the view (not reached yet)', { isIntersecting: false, boundingClientRect: box(900), rootBounds: box(50) }, false],
    ['no view to measure against', { isIntersecting: false, boundingClientRect: box(20), rootBounds: null }, false],
  ])('%s: pinned %s', (_case, entry, pinned) => {
    expect(isPinned(entry)).toBe(pinned);
  });
});

describe('shouldRebuild', () => {
  const child = <span>strip</span>;
  // Children are compared by identity, so the last row's second span counts as another child
  // though it looks the same.
  it.each([
    ['another height', { child, height: 50 }, { child, height: 85 }, true],
    ['the same height and child', { child, height: 50 }, { child, height: 50 }, false],
    ['the same height, another child', { child, height: 50 }, { child: <span>strip</span>, height: 50 }, true],
  ])('%s: %s', (_case, old, next, rebuild) => {
    expect(shouldRebuild(old, next)).toBe(rebuild);
  });

  it('does not draw a kept child again when the page around it draws', () => {
    let draws = 0;
    function Strip() {
      draws++;
      return <span>strip</span>;
    }
    // Holding one element object is what lets the second render be skipped, as its other props are
    // equal too. The fresh `<Strip />` further down is a new object, so the count goes from 1 to
    // 2.
    const kept = <Strip />;
    const { rerender } = render(<SliverDelegate height={85} child={kept} />);
    rerender(<SliverDelegate height={85} child={kept} />);
    expect(draws).toBe(1);
    rerender(<SliverDelegate height={85} child={<Strip />} />);
    expect(draws).toBe(2);
  });
});
