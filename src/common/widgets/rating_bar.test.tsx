/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { RatingBar } from './rating_bar.tsx';

beforeEach(() => setUpWidgets());
afterEach(cleanup);

describe('the rating bar', () => {
  it.each([
    [4.26, 12, '4.3 (12)'],
    [5, 1, '5.0 (1)'],
    [3.04, 0, '3.0 (0)'],
  ])('shows %d with %i ratings as "%s"', (rating, count, text) => {
    const { container } = render(<RatingBar rating={rating} ratingCount={count} />);
    expect(container.textContent).toBe(text);
  });

  it.each([0, undefined, null])('shows nothing for the average %s, whatever the count', (rating) => {
    const { container } = render(<RatingBar rating={rating} ratingCount={12} />);
    expect(container.innerHTML).toBe('');
  });

  it('sizes the star by `size` and the texts at 0.8 of it', () => {
    const { container } = render(<RatingBar rating={4} ratingCount={2} size={10} />);
    expect([container.querySelector('svg')?.getAttribute('width'), (container.querySelector('.rating-bar-texts') as HTMLElement).style.fontSize]).toEqual(['10', '8px']);
  });
});
