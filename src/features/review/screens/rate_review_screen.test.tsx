/** @vitest-environment jsdom */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RateReviewView, type RateReviewInput } from '../../../common/controllers/feature_hooks.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { lineOf, orderOf, setUpOrderWidgets } from '../../order/widgets/order_widget_test_support.ts';
import { register } from '../review_registration.ts';

// The feature's own `register` supplies the view under test. The stored token signs the customer
// in, which the "Reviewed" mark needs: without it the screen ignores the order's reviews.
beforeEach(async () => {
  setUpWidgets();
  setUpOrderWidgets();
  register();
  await Get.find(PreferenceStore).setString(AppConstants.token, 'token');
});

afterEach(() => cleanup());

const item = (id: number, name: string) => ({ id, name, price: 12.5, discount: 0, variations: [], choice_options: [] });
/**
 * The only review is for item 6, so of the items 5 and 6 listed below just the second may be
 * marked.
 */
const order = orderOf({ id: 7, delivery_man: { id: 3, f_name: 'Rafi', l_name: 'Karim', avg_rating: 4.5, rating_count: 12 }, reviews: [{ id: 1, item_id: 6 }] });

/**
 * Starts from an order without lines or delivery man; each test adds only what it is about.
 * Building through the registry covers the registration too.
 */
function show(input: Partial<RateReviewInput> = {}): void {
  render(Get.find(RateReviewView).build({ orderDetailsList: [], orderId: 7, ...input }));
}

describe('RateReviewScreen through the registry', () => {
  it('lists each item with its price and quantity, marks one already reviewed, and the delivery man', () => {
    show({
      orderDetailsList: [lineOf({ id: 1, item_id: 5, quantity: 2, item_details: item(5, 'Rice') }), lineOf({ id: 2, item_id: 6, quantity: 1, item_details: item(6, '<b>Dal</b>') })],
      deliveryMan: order.delivery_man,
      reviews: order.reviews,
    });
    expect(screen.getByRole('heading', { name: 'Rate and review' })).toBeTruthy();
    const cards = within(screen.getByRole('list')).getAllByRole('listitem');
    // Spaces before digits are dropped first, so "Quantity: 2" compares as "Quantity:2". The tags
    // in the second name must appear as plain text and not turn into markup.
    expect(cards.map((card) => card.textContent?.replace(/\s(?=\d)/g, ''))).toEqual(['Rice$12.50Quantity:2', '<b>Dal</b>$12.50ReviewedQuantity:1']);
    expect(screen.getByRole('heading', { name: 'items' })).toBeTruthy();
    expect(within(screen.getByRole('region', { name: 'Delivery man' })).getByText('Rafi Karim')).toBeTruthy();
  });

  it('a parcel (no lines) shows only its delivery man; nothing at all says so', () => {
    show({ deliveryMan: order.delivery_man });
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByText('Rafi Karim')).toBeTruthy();
    // Takes the first page away and sets up again, so the delivery man cannot linger in the second
    // half.
    cleanup();
    setUpWidgets();
    register();
    show();
    expect(screen.getByText('There is nothing to review in this order')).toBeTruthy();
  });
});
