/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../features/store/domain/models/store_model.ts';
import { lamp, setUpHearts } from '../../testing/favourite_hearts_fixture.tsx';
import { CustomFavouriteWidget, type CustomFavouriteWidgetProps } from './custom_favourite_widget.tsx';

vi.mock('./custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('./custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

afterEach(cleanup);

const corner = Object.assign(new Store(), { id: 12 });

describe('CustomFavouriteWidget', () => {
  it.each<[string, Omit<CustomFavouriteWidgetProps, 'size'>, string]>([
    ['a store heart given a record and an id sends the id', { store: corner, storeId: 40, isStore: true, isWished: false }, 'add store 40'],
    ['a store heart given only a record sends its id', { store: corner, isStore: true, isWished: false }, 'add store 12'],
    ['a wished store heart takes the store off', { store: corner, storeId: 40, isStore: true, isWished: true }, 'remove store 40'],
    ['an item heart ignores any store', { item: lamp, store: corner, isStore: false, isWished: false }, 'add item 9'],
    ['a wished item heart takes the item off', { item: lamp, isStore: false, isWished: true }, 'remove item 9'],
  ])('%s', async (_case, props, request) => {
    const { server } = await setUpHearts({ wishedItemIds: [9], wishedStoreIds: [12, 40] });
    render(<CustomFavouriteWidget {...props} size={25} />);
    fireEvent.click(screen.getByRole('button'));
    expect(server.requests).toEqual([request]);
  });

  it('shows what its caller says, not what the wish list holds, at the given size', async () => {
    await setUpHearts({ wishedItemIds: [9] });
    render(<CustomFavouriteWidget item={lamp} isStore={false} isWished={false} size={18} />);
    const heart = screen.getByRole('button', { name: 'Add to favourites' });
    expect([heart.getAttribute('aria-pressed'), heart.querySelector('svg')?.getAttribute('width')]).toEqual(['false', '18']);
  });
});
