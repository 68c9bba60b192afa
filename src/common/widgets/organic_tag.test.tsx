/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Item } from '../../features/item/domain/models/item_model.ts';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { OrganicTag } from './organic_tag.tsx';

afterEach(cleanup);

describe('OrganicTag', () => {
  // The mark needs both conditions. The first row meets both, and each of the others breaks just
  // one, so a test on `organic` or on the module type alone would fail here.
  it.each<[string, number, string, boolean]>([
    ['an organic grocery item', 1, 'grocery', true],
    ['an organic food item', 1, 'food', false],
    ['a grocery item that is not organic', 0, 'grocery', false],
  ])('%s is marked: %s', (_case, organic, moduleType, marked) => {
    setUpWidgets();
    render(<OrganicTag item={Item.fromJson({ id: 1, price: 1, discount: 0, organic, module_type: moduleType })} />);
    // Without a tag the optional chain gives undefined, which isn't 'Organic', so an absent mark
    // compares as false.
    expect(document.querySelector('.organic-tag')?.textContent === 'Organic').toBe(marked);
  });

  it('as a strip spans the picture’s bottom edge', () => {
    setUpWidgets();
    render(<OrganicTag item={Item.fromJson({ id: 1, price: 1, discount: 0, organic: 1, module_type: 'grocery' })} fromDetails />);
    // The item is the marked one from the first row, so `fromDetails` alone accounts for the extra
    // class.
    expect(document.querySelector('.organic-tag')?.classList.contains('organic-tag-strip')).toBe(true);
  });
});
