// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Item } from '../../../features/item/domain/models/item_model.ts';
import { anItem, setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { atNoon, withUnreadableHours } from '../../../testing/unreadable_hours.ts';
import { ItemCard } from './item_card.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The selector in each row names the element that carries `inert` for that form; the two forms
 * place their cart control differently.
 */
const forms = [
  ['round plus', {}, '.item-card-cart'],
  ['shop form', { isShop: true }, '.item-card-shop-cart'],
] as const;

describe('the item card with hours it cannot read', () => {
  // The helper's rows hand over the form's name, a name for the hours, the form's props and
  // selector, and last the item fields holding those hours.
  it.each(withUnreadableHours(forms))(
    'draws the %s card for %s covered, its cart control taking no taps',
    (_form, _hours, props, cart, fields) => {
      const { actions } = setUpCards();
      Object.assign(actions, { getStartingPrice: (item: Item) => item.price });
      // Set before the render, since availability is worked out while the card draws.
      atNoon();
      render(<ItemCard item={anItem(fields)} index={0} {...props} />);
      const card = document.querySelector('.item-card')!;
      expect([card.querySelector('.item-card-unavailable')?.textContent, card.querySelector(cart)?.hasAttribute('inert')]).toEqual(['Not Available\nNow', true]);
    },
  );
});
