/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { atNoon, UNREADABLE_HOURS } from '../../../../testing/unreadable_hours.ts';
import { anItem, setUpItemRows } from '../views/item_rows_test_support.tsx';
import { ItemThatYouLoveCard } from './item_that_you_love_card.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ItemThatYouLoveCard with hours it cannot read', () => {
  it.each(UNREADABLE_HOURS)('draws %s under the dark overlay', (_hours, fields) => {
    setUpItemRows();
    atNoon();
    render(<ItemThatYouLoveCard item={anItem(fields)} index={0} />);
    expect(document.querySelector('.loved-card .loved-card-top .not-available-widget')?.textContent).toBe('Not Available\nNow');
  });
});
