/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { HomeSearchStrip, PinnedFlag, searchStripBackground } from './home_search_strip.tsx';

afterEach(cleanup);

describe('the search strip', () => {
  // The theme makes a difference only once the filter is pinned; before that both themes are
  // transparent.
  it.each([
    [false, false, 'transparent'],
    [false, true, 'transparent'],
    [true, false, 'var(--color-card)'],
    [true, true, 'var(--color-surface)'],
  ])('filter pinned %s, dark %s: %s behind it', (pinned, dark, background) => {
    expect(searchStripBackground(pinned, dark)).toBe(background);
  });

  it('turns opaque while the filter is held at the top, and see-through again after', () => {
    setUpWidgets();
    // The flag lives outside React and reaches the strip through its subscription, which is why
    // each set below runs inside act.
    const flag = new PinnedFlag();
    render(<HomeSearchStrip filterPinned={flag} darkTheme={false} />);
    // The button takes its name from the hint text inside it, and the strip is its parent. Looking
    // it up anew on each call reads the element as it stands after the latest change.
    const strip = () => screen.getByRole('button', { name: /Search item or store/ }).parentElement as HTMLElement;
    expect(strip().dataset.filterPinned).toBe('false');
    act(() => flag.set(true));
    expect([strip().dataset.filterPinned, strip().style.background]).toEqual(['true', 'var(--color-card)']);
    act(() => flag.set(false));
    expect([strip().dataset.filterPinned, strip().style.background]).not.toContain('var(--color-card)');
  });
});
