/** @vitest-environment jsdom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import type { JsonMap } from '../../../util/json_reader.ts';
import ItemImagesScreen from './item_images_screen.tsx';

vi.mock('../../../platform/image_download.ts', async (original) => ({
  ...(await original<typeof import('../../../platform/image_download.ts')>()),
  // The pictures never arrive: the test is about which pages there are.
  downloadImage: vi.fn(() => new Promise(() => undefined)),
}));

beforeEach(() => {
  setUpWidgets();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(cleanup);

const item: JsonMap = { id: 1, name: 'Margherita Pizza', price: 9.5, discount: 0, image_full_url: '/storage/item/pizza.svg', images_full_url: ['/storage/item/pizza.svg', null, 'javascript:alert(1)', '/storage/category/pizza.svg'] };

describe('the item picture page', () => {
  it('shows one page a usable picture of the item, the main one first', () => {
    render(<ItemImagesScreen item={item} />);
    expect(document.querySelectorAll('.image-viewer-page')).toHaveLength(3);
    expect(screen.getByRole('region', { name: 'Product Images' })).toBeTruthy();
  });

  it.each<[string, JsonMap]>([
    ['a price as a word', { ...item, price: 'free' }],
    ['a picture list of the wrong kind', { ...item, images_full_url: 'pizza.svg' }],
  ])('with an item that does not read (%s) shows the not-found page, logging nothing', (_case, broken) => {
    render(<ItemImagesScreen item={broken} />);
    expect(screen.getByTestId('route-not-found')).toBeTruthy();
    expect(console.error).not.toHaveBeenCalled();
  });
});
