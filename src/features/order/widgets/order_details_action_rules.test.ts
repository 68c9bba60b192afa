import { describe, expect, it } from 'vitest';
import { OrderModel } from '../domain/models/order_model.ts';
import { shouldShowTrackDeliveryButton } from './order_details_action_rules.ts';

describe('shouldShowTrackDeliveryButton', () => {
  it.each([
    ['pending', true],
    ['accepted', true],
    ['confirmed', true],
    ['processing', true],
    ['handover', true],
    ['picked_up', true],
    ['delivered', false],
    ['failed', false],
    ['canceled', false],
    ['refund_requested', false],
    ['returned', false],
    // Statuses are exact texts: a differently written one is not trackable.
    ['Pending', false],
    [undefined, false],
  ])('an order in %s: %s', (status, shown) => {
    expect(shouldShowTrackDeliveryButton(new OrderModel({ id: 1, order_status: status }))).toBe(shown);
  });

  it('no order (still loading): no button', () => {
    expect(shouldShowTrackDeliveryButton(undefined)).toBe(false);
  });
});
