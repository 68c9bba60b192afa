// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Schedules, type StoreFields } from '../domain/models/store_model.ts';
import { aStoreDetails, DESKTOP_WIDTH, PHONE_WIDTH, setUpStorePage, type StorePageHarness } from '../screens/store_screen_test_support.ts';
import { ratingCountLabel, StoreDescriptionViewWidget } from './store_description_view_widget.tsx';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('../../../common/widgets/custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

let harness: StorePageHarness;

async function draw(fields: StoreFields = {}, { width = PHONE_WIDTH, signedIn = false } = {}): Promise<void> {
  harness = await setUpStorePage({ width, signedIn });
  render(<StoreDescriptionViewWidget store={aStoreDetails(fields)} />);
}

const facts = (): string[] => within(screen.getByTestId('store-facts')).getAllByRole('listitem').filter((entry) => !entry.classList.contains('store-fact-divider')).map((entry) => entry.textContent ?? '');
const dividers = (): number => document.querySelectorAll('.store-fact-divider').length;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StoreDescriptionViewWidget', () => {
  it.each([
    ['twelve ratings on a phone', 12, false, '12 + Ratings'],
    ['none on a phone', 0, false, '0 + Ratings'],
    ['twelve on desktop', 12, true, '12 + Ratings'],
    // Desktop: the count, two blanks, "rating".
    ['none on desktop', 0, true, '0  Rating'],
  ])('rating label: %s', async (_case, count, isDesktop, label) => {
    await setUpStorePage();
    expect(ratingCountLabel(count, isDesktop)).toBe(label);
  });

  it('shows the rating with one decimal, the location and the delivery time on a phone', async () => {
    await draw();
    expect(facts()).toEqual(['4.312 + Ratings', 'Location', '20-30 minDelivery Time']);
  });

  it.each([
    ['delivery with free delivery', { delivery: true, free_delivery: true }, true],
    ['delivery without it', { delivery: true, free_delivery: false }, false],
    ['no delivery', { delivery: false, free_delivery: true }, false],
  ])('free delivery fact: %s', async (_case, fields, shown) => {
    await draw(fields, { width: DESKTOP_WIDTH });
    expect(facts().includes('Free delivery')).toBe(shown);
    // Desktop separates the facts by dividers: one fewer than the facts.
    expect(dividers()).toBe(shown ? 3 : 2);
  });

  it.each([
    ['a minimum order', { minimum_order: 15 }, 'Minimum order amount is: $ 15.00'],
    ['none', { minimum_order: 0 }, null],
    ['one the server left out', { minimum_order: undefined }, null],
  ])('desktop minimum-order line for %s', async (_case, fields, line) => {
    await draw(fields, { width: DESKTOP_WIDTH });
    expect(document.querySelector('.store-description-minimum')?.textContent ?? null).toBe(line);
  });

  it('marks a store that is closed now over the desktop logo', async () => {
    vi.setSystemTime(new Date(2026, 11, 27, 23, 30));
    await draw({ schedules: [Object.assign(new Schedules(), { day: 0, opening_time: '09:00:00', closing_time: '22:00:00' })] }, { width: DESKTOP_WIDTH });
    expect(screen.getByText('Closed now')).toBeTruthy();
  });

  it('tells a guest to sign in and leaves the wish list alone', async () => {
    await draw({}, { width: DESKTOP_WIDTH });
    fireEvent.click(screen.getByRole('button', { name: 'Wish List' }));
    expect(showCustomSnackBar).toHaveBeenCalledWith('You are not logged in');
    expect(harness.wishList.asked).toEqual([]);
  });

  it('puts the store on a signed-in customer’s wish list', async () => {
    await draw({}, { width: DESKTOP_WIDTH, signedIn: true });
    fireEvent.click(screen.getByRole('button', { name: 'Wish List' }));
    expect(harness.wishList.asked).toEqual(['add store 7']);
    expect(screen.getByRole('button', { name: 'Wish List' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('opens the reviews from the rating and the map from the location, by the store’s slug or else its name', async () => {
    await draw({ slug: undefined });
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: /Ratings/ }));
    fireEvent.click(screen.getByRole('button', { name: /Location/ }));
    const [review, map] = toNamed.mock.calls.map(([route]) => new URL(route, 'http://app.test'));
    expect(review.pathname).toBe('/store-review/Green%20Kitchen');
    expect(review.searchParams.get('storeID')).toBe('7');
    expect(map.pathname).toBe('/store-location/Green%20Kitchen');
    expect(map.searchParams.get('page')).toBe('store');
    expect(map.searchParams.get('store-name')).toBe('Green Kitchen');
    const address = JSON.parse(atob(map.searchParams.get('address') ?? '')) as Record<string, unknown>;
    expect(address).toMatchObject({ id: 7, address: '7 Market Street', latitude: '23.8', longitude: '90.4', address_type: '', contact_person_name: '', contact_person_number: '' });
  });
});
