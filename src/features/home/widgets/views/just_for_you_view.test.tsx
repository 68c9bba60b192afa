/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Item } from '../../../item/domain/models/item_model.ts';
import { setUpItemRows, someItems } from './item_rows_test_support.tsx';
import { JustForYouView } from './just_for_you_view.tsx';

// The tests query the whole document, so each one has to start with the previous section removed.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function draw(list: Item[] | null, isLtr = true) {
  const world = setUpItemRows({ isLtr });
  // Set before the render, so that the first drawing already shows the wanted state: undefined for
  // loading, an empty list for no campaigns.
  world.campaigns.itemCampaignList = list ?? undefined;
  const view = render(<JustForYouView />);
  return { ...world, ...view };
}

describe('JustForYouView', () => {
  it('shows the ring’s placeholder, with its own title and no link, while the campaigns load', () => {
    draw(null);
    expect(document.querySelector('.circle-list-view-shimmer')?.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Just for you');
    // The link's absence is checked by its accessible name, so other buttons would not fail this.
    expect(screen.queryByRole('button', { name: 'See All' })).toBeNull();
  });

  it('takes no room without campaigns', () => {
    expect(draw([]).container.innerHTML).toBe('');
  });

  it('puts the ring, left to right in every language, under its title; "see all" opens the campaigns of the module', () => {
    // The language is set right to left here; otherwise the ltr wrapper around the ring would
    // prove nothing.
    const { toNamed } = draw(someItems(4), false);
    const section = document.querySelector('.just-for-you-view')!;
    expect(section.querySelector('[dir="ltr"] .circle-list-view .gallery-3d-item')).not.toBeNull();
    expect(section.querySelectorAll('.gallery-3d-item')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(toNamed).toHaveBeenCalledWith('/item-campaign?just-for-you=true&module=grocery');
  });

  it('follows the campaign list as it loads', () => {
    const { campaigns } = draw(null);
    // Assigning the list redraws nothing by itself; update() notifies the view, and act waits for
    // its new drawing.
    act(() => {
      campaigns.itemCampaignList = someItems(2);
      campaigns.update();
    });
    expect(screen.getByRole('button', { name: 'See All' })).toBeTruthy();
    // Two campaigns still fill three places on the ring, while four campaigns above fill exactly
    // four.
    expect(document.querySelectorAll('.gallery-3d-item')).toHaveLength(3);
  });
});
