// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { anItem, setUpCards } from '../../testing/item_cards_fixture.tsx';
import { atNoon, withUnreadableHours } from '../../testing/unreadable_hours.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../testing/widget_setup.tsx';
import { WebItemWidget } from './web_item_widget.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const forms = [
  ['phone', PHONE_WIDTH],
  ['desktop', DESKTOP_WIDTH],
] as const;

describe('the web item card with hours it cannot read', () => {
  // The helper expands the two forms into rows of form, hours, width and item fields; the title's
  // two placeholders take the first two.
  it.each(withUnreadableHours(forms))(
    'draws the %s form for %s covered, its cart control out of reach',
    (_form, _hours, width, fields) => {
      setUpCards({ width });
      atNoon();
      render(<WebItemWidget item={anItem(fields)} index={0} />);
      const card = document.querySelector('.web-item-widget')!;
      // The narrow class shows that the width took effect before the overlay is judged.
      expect(card.classList.contains('web-item-widget-narrow')).toBe(width === PHONE_WIDTH);
      // Overlay text and inert state are compared as one pair, so a failure prints both. A missing
      // element gives undefined, which matches neither expected value.
      expect([card.querySelector('.web-item-widget-picture .not-available-widget')?.textContent, card.querySelector('.web-item-widget-cart')?.hasAttribute('inert')]).toEqual([
        'Not Available\nNow',
        true,
      ]);
    },
  );
});
