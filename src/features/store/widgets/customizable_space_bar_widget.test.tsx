import { describe, expect, it } from 'vitest';
import { collapseFraction, headerHeightAt } from './customizable_space_bar_widget.tsx';

describe('collapseFraction', () => {
  it.each([
    [300, 100, 300, 0],
    [200, 100, 300, 0.5],
    [100, 100, 300, 1],
    // Heights outside the range are held to it.
    [350, 100, 300, 0],
    [50, 100, 300, 1],
    // A header that cannot fold is open.
    [100, 100, 100, 0],
  ])('%i high between %i and %i is %f folded', (current, smallest, largest, t) => {
    expect(collapseFraction(current, smallest, largest)).toBe(t);
  });

  it.each([
    [0, 300],
    [120, 180],
    [200, 100],
    [900, 100],
    [-40, 300],
  ])('scrolled %i down the header is %i high', (scrollTop, height) => {
    expect(headerHeightAt(scrollTop, 100, 300)).toBe(height);
  });
});
