/*
 * Checks the JSON and route forms of a notification body. Most expected values include
 * `rideRequestId: 'null'`, because an absent id is written as null and read back as that text.
 */
import { describe, expect, it } from 'vitest';
import { convertToEnum, NotificationBodyModel, NotificationType } from './notification_body_model.ts';

describe('NotificationBodyModel', () => {
  it('writes all 22 keys and reads an order body back with only what was set', () => {
    const json = new NotificationBodyModel({ orderNotification: NotificationType.order, orderId: 45 }).toJson();
    expect(Object.keys(json)).toHaveLength(22);
    expect(json['order_notification']).toBe('NotificationType.order');
    expect(json['order_id']).toBe(45);
    // The two values are the kind and the order id.
    expect(Object.values(json).filter((value) => value !== null)).toHaveLength(2);
    const back = NotificationBodyModel.fromJson(json);
    expect({ ...back }).toEqual({ ...new NotificationBodyModel({ orderNotification: 'order', orderId: 45, rideRequestId: 'null' }) });
  });

  // Matching is exact and case-sensitive: "order" lacks the prefix, and the upper-case form does
  // not match it.
  it.each([['order'], ['NOTIFICATIONTYPE.ORDER'], [undefined], [3]])('reads the kind %s as general', (text) => {
    expect(convertToEnum(text)).toBe(NotificationType.general);
  });

  it.each([
    ['12', 12],
    [12, 12],
    ['abc', undefined],
  ])('reads provider_id %s as %s, and a numeric ride request id as its digits', (value, expected) => {
    const body = NotificationBodyModel.fromJson({ provider_id: value, ride_request_id: 77 });
    expect(body.providerId).toBe(expected);
    expect(body.rideRequestId).toBe('77');
  });

  it('survives the route form with non-ASCII text, also when "+" arrives as a blank', () => {
    const body = new NotificationBodyModel({ orderNotification: NotificationType.message, conversationId: 3, name: 'متجر ~~~', adminId: 0 });
    // The name is picked so that the base64 text contains a "+", without which the replacement
    // below would test nothing. `adminId: 0` checks that zero is not taken for absent.
    const value = body.toRouteValue();
    expect(value).toContain('+');
    expect(NotificationBodyModel.fromRouteValue(value.replace(/\+/g, ' '))).toEqual(new NotificationBodyModel({ ...body, rideRequestId: 'null' }));
    expect(NotificationBodyModel.fromRouteValue('null')).toBeUndefined();
    // Text that cannot be decoded gives undefined instead of throwing.
    expect(NotificationBodyModel.fromRouteValue('%%%')).toBeUndefined();
  });
});
