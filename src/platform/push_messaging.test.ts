/*
 * Checks that the browser push service answers with the token it was constructed with and records
 * token requests and topic changes.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPushMessaging } from './push_messaging.ts';

describe('BrowserPushMessaging', () => {
  it('hands out no token unless one is configured, and keeps what it was asked', async () => {
    // The explicit null matters: leaving the argument out would take the token from the build
    // setting.
    const push = new BrowserPushMessaging(null);
    expect(await push.getToken()).toBeNull();
    await push.subscribeToTopic('all_zone_customer');
    await push.subscribeToTopic('zone_1_customer');
    await push.unsubscribeFromTopic('all_zone_customer');
    expect([...push.topics]).toEqual(['zone_1_customer']);
    // The topic set shows only what is still subscribed, while the request list keeps the whole
    // history, including the subscription later undone.
    expect(push.requests.map((request) => request.kind)).toEqual(['token', 'subscribe', 'subscribe', 'unsubscribe']);
    expect(await new BrowserPushMessaging('device-9').getToken()).toBe('device-9');
  });
});
