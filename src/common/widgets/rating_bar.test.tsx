/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { RatingBar } from './rating_bar.tsx';

// The providers are set up again before each case, since the bar is rendered afresh in every one.
beforeEach(() => setUpWidgets());
afterEach(cleanup);

describe('the rating bar', () => {
  it.each([
    [4.26, 12, '4.3 (12)'],
    [5, 1, '5.0 (1)'],
    [3.04, 0, '3.0 (0)'],
    // To the nearest tenth as the stored double reads: 4.25 is exact and goes up, 4.35 is just below.
    [4.25, 3, '4.3 (3)'],
    [4.35, 3, '4.3 (3)'],
    [4.96, 7, '5.0 (7)'],
    [0.04, 1, '0.0 (1)'],
  ])('shows %d with %i ratings as "%s"', (rating, count, text) => {
    const { container } = render(<RatingBar rating={rating} ratingCount={count} />);
    // textContent joins the average and the count, whose own text starts with the space before the
    // bracket, so the match covers spacing as well as rounding.
    expect(container.textContent).toBe(text);
  });

  it.each([0, undefined, null])('shows nothing for the average %s, whatever the count', (rating) => {
    const { container } = render(<RatingBar rating={rating} ratingCount={12} />);
    // Empty innerHTML is stricter than empty text: a star left standing alone would still leave
    // markup here.
    expect(container.innerHTML).toBe('');
  });

  it.each([
    [10, '10', '8px'],
    [15, '15', '12px'],
  ])('draws the star picture %i square and the texts at 0.8 of it', (size, width, fontSize) => {
    // The text size is a number in the style, which React writes in pixels: 10 * 0.8 gives 8px and
    // 15 * 0.8 gives 12px.
    const { container } = render(<RatingBar rating={4} ratingCount={2} size={size} />);
    const star = container.querySelector('img');
    expect([star?.getAttribute('src'), star?.getAttribute('width'), star?.getAttribute('height'), (container.querySelector('.rating-bar-texts') as HTMLElement).style.fontSize]).toEqual([
      '/assets/image/rating_star.png',
      width,
      width,
      fontSize,
    ]);
  });

  // The wrapper is right-to-left so that the bar's own `dir` has something to override; without it
  // the average and its bracketed count could swap sides.
  it('draws the default 18 without a size, and reads left to right in any layout', () => {
    const { container } = render(
      <div dir="rtl">
        <RatingBar rating={4} ratingCount={2} />
      </div>,
    );
    expect([container.querySelector('img')?.getAttribute('width'), container.querySelector('.rating-bar')?.getAttribute('dir')]).toEqual(['18', 'ltr']);
  });

  // Only the average decides whether the bar shows; a missing count falls back to 0.
  it('counts a missing count as none', () => {
    const { container } = render(<RatingBar rating={3.5} ratingCount={undefined} />);
    expect(container.textContent).toBe('3.5 (0)');
  });
});
