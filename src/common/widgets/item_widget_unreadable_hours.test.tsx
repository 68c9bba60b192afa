// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { anItem, setUpCards } from '../../testing/item_cards_fixture.tsx';
import { atNoon, withUnreadableHours } from '../../testing/unreadable_hours.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../testing/widget_setup.tsx';
import { ItemWidget } from './item_widget.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * One width for each of the row's two layouts. `as const` keeps each entry a fixed pair, so the
 * widths keep their types when the forms are joined with the hours.
 */
const forms = [
  ['phone', PHONE_WIDTH],
  ['desktop', DESKTOP_WIDTH],
] as const;

describe('the item row with hours it cannot read', () => {
  it.each(withUnreadableHours(forms))(
    'draws the %s form for %s as not available now',
    (_form, _hours, width, fields) => {
      setUpCards({ width });
      // Noon has to be set before the render, since the row works out its availability while it is
      // being drawn.
      atNoon();
      render(<ItemWidget item={anItem(fields)} index={0} />);
      const row = document.querySelector('.item-widget')!;
      // The narrow class is there just when the window is not a desktop one, so this proves that
      // the intended form was drawn.
      expect(row.classList.contains('item-widget-narrow')).toBe(width === PHONE_WIDTH);
      expect(row.querySelector('.item-widget-picture .not-available-widget')?.textContent).toBe('Not Available\nNow');
      // The rest of the row is drawn as for any closed item.
      expect(row.querySelector('.item-card-name')?.textContent).toBe('Lemon Tart');
    },
  );
});
