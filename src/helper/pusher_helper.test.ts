/*
 * Checks how the channel's host, scheme and key are chosen, how a position event is decoded, and
 * how PusherHelper subscribes, replaces and disconnects. The first two groups need no connection;
 * the last one talks to a real-time server started for the run. Its tests share that server and
 * the one client the helper module keeps for the process. Each test therefore has to end with the
 * client gone and the server without open connections, which the afterEach hook sees to.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRealtimeServer, type RealtimeServer } from '../../server/realtime/realtime_server.ts';
import { ConfigModel } from '../common/models/config_model.ts';
import { fakeSplashState } from '../testing/fake_splash_state.ts';
import { AppSettings } from '../util/app_settings.ts';
import { channelScheme, channelSettings, fallbackChannelHost, PusherHelper, readLocationEvent, type RecordLocationBodyModel } from './pusher_helper.ts';

function config(fields: Partial<ConfigModel>): ConfigModel {
  return Object.assign(new ConfigModel(), fields);
}

describe('channel settings', () => {
  it.each([
    ['a host name', 'rt.example', 'rt.example'],
    ['a host with a port', 'rt.example:7001', 'rt.example'],
    ['a URL', 'wss://rt.example:6001/app', 'rt.example'],
    ['blank', '  ', 'localhost'],
    ['absent', undefined, 'localhost'],
  ])('with %s as websocket_url the host is %s', (_case, websocketUrl, host) => {
    // The port stays 6001 even for "rt.example:7001": the host reader cuts a bare value at its
    // first colon or slash, so 7001 is dropped.
    expect(channelSettings(config({ websocket_url: websocketUrl }))).toEqual({ scheme: 'ws', host, port: 6001, appKey: AppSettings.realtimeKey });
  });

  it('without a configuration uses the fallback host', () => {
    expect(channelSettings(undefined).host).toBe('localhost');
  });

  it.each([
    ['the host setting', 'rt.example', 'https://api.example', 'https://shop.example', 'rt.example'],
    ["the server's host", '', 'https://api.example:8443', 'https://shop.example', 'api.example'],
    ["the page's host when the server is the app's origin", '', '', 'https://shop.example', 'shop.example'],
    ['localhost without a page', '', '', '', 'localhost'],
  ])('falls back to %s', (_case, setting, server, origin, host) => {
    // The server's port 8443 is dropped too, since only the URL's hostname is taken. In the last
    // row there is nothing to parse, the URL constructor throws, and "localhost" is the answer.
    expect(fallbackChannelHost(setting, server, origin)).toBe(host);
  });

  it('defaults to a key of 7 lower-case characters starting with a digit, and to no host of its own', () => {
    expect(AppSettings.realtimeKey).toMatch(/^[0-9][0-9a-z]{6}$/);
    expect(AppSettings.realtimeHost).toBe('');
  });

  it.each([
    ['', 'https://shop.example', 'wss'],
    ['', 'http://localhost:8080', 'ws'],
    ['', '', 'ws'],
    ['ws', 'https://shop.example', 'ws'],
    ['wss', 'http://localhost:8080', 'wss'],
    ['tls', 'http://localhost:8080', 'ws'],
  ])('setting "%s" on page "%s" gives %s', (setting, origin, scheme) => {
    // "tls" is neither "ws" nor "wss", so it is ignored and the http page decides: "ws".
    expect(channelScheme(setting, origin)).toBe(scheme);
  });
});

describe('position event data', () => {
  it.each([
    ['JSON text with all three', '{"latitude":"23.8","longitude":"90.4","location":"Road 7"}', { latitude: '23.8', longitude: '90.4', location: 'Road 7' }],
    ['JSON text with latitude and longitude only', '{"latitude":"23.8","longitude":"90.4"}', { latitude: '23.8', longitude: '90.4', location: undefined }],
    ['an object already decoded', { latitude: '1', longitude: '2', location: null }, { latitude: '1', longitude: '2', location: undefined }],
  ])('reads %s', (_case, data, expected) => {
    // toEqual treats an undefined property like a missing one, so these rows show that no location
    // text comes through, not whether the key exists.
    expect({ ...readLocationEvent(data) }).toEqual(expected);
  });

  it.each([
    ['text that is not JSON', '{latitude: 23.8'],
    ['numbers instead of texts', '{"latitude":23.8,"longitude":90.4}'],
    ['a JSON list', '["23.8","90.4"]'],
    ['JSON null', 'null'],
    ['nothing', undefined],
  ])('ignores %s', (_case, data) => {
    // The first row fails in JSON.parse; the others get past it (undefined is no string and skips
    // it) and are refused by the model reader.
    expect(readLocationEvent(data)).toBeNull();
  });
});

describe('PusherHelper against the demo real-time server', () => {
  let server: RealtimeServer;
  const helpers: PusherHelper[] = [];
  // A function, because the server's port is known only once beforeAll has run.
  const local = (): { host: string; port: number } => ({ host: '127.0.0.1', port: server.port });

  function helper(): PusherHelper {
    const made = new PusherHelper();
    helpers.push(made);
    return made;
  }

  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Port 0 leaves the choice of a free port to the system. The key is the one channelSettings
    // fills in, so the tests need not override it.
    server = await startRealtimeServer({ port: 0, appKey: AppSettings.realtimeKey });
  });
  afterEach(async () => {
    // splice(0) empties the list as it hands the helpers over, so none is released again after a
    // later test.
    for (const made of helpers.splice(0)) made.pusherDisconnectPusher();
    // A fresh instance has no client of its own and so closes whichever one is shared, including
    // one that no helper of the test had subscribed on.
    new PusherHelper().pusherDisconnectPusher();
    await vi.waitFor(() => expect(server.openConnections).toBe(0));
  });
  afterAll(async () => {
    await server.close();
    vi.restoreAllMocks();
  });

  it("connects to the configuration's websocket_url on the channel port", async () => {
    fakeSplashState({ config: { websocket_url: '127.0.0.1' } });
    await PusherHelper.initializePusher({ port: server.port });
    // initializePusher also resolves when the client is unavailable or has failed, so the state
    // has to be checked.
    expect(PusherHelper.connectionState).toBe('connected');
    expect(server.openConnections).toBe(1);
  });

  it("hands the delivery man's positions to the callback in order, and nothing else on the channel", async () => {
    await PusherHelper.initializePusher(local());
    const received: RecordLocationBodyModel[] = [];
    helper().pusherDriverStatus('42', (location) => received.push(location));
    // The subscription reaches the server after the call returns; an event published before that
    // would find no subscriber.
    await vi.waitFor(() => expect(server.hub.subscriberCount('dm_location_42')).toBe(1));

    const publish = (event: string, data: string) => server.hub.publish('dm_location_42', event, data);
    // Of these five only the first may arrive: "order_status" has no handler, the next two decode
    // to null, and the last goes to another man's channel.
    publish('dm_location_42', '{"latitude":"23.80","longitude":"90.41"}');
    publish('order_status', '{"latitude":"0","longitude":"0"}');
    publish('dm_location_42', 'not json');
    publish('dm_location_42', '{"latitude":23.8,"longitude":90.4}');
    server.hub.publish('dm_location_7', 'dm_location_7', '{"latitude":"1","longitude":"1"}');
    await server.hub.moveDeliveryMan({
      deliveryManId: 42,
      points: [
        { latitude: 23.81, longitude: 90.42, location: 'Road 7' },
        { latitude: 23.82, longitude: 90.43 },
      ],
      intervalMs: 10,
    });

    // The first position and the two moves make three. A wrongly accepted event would take one of
    // these places and fail the comparison below.
    await vi.waitFor(() => expect(received).toHaveLength(3));
    expect(received.map((location) => ({ ...location }))).toEqual([
      { latitude: '23.80', longitude: '90.41', location: undefined },
      { latitude: '23.81', longitude: '90.42', location: 'Road 7' },
      { latitude: '23.82', longitude: '90.43', location: undefined },
    ]);
  });

  it('subscribing again replaces the earlier channel instead of doubling the events', async () => {
    await PusherHelper.initializePusher(local());
    const tracker = helper();
    const first = vi.fn();
    const second = vi.fn();
    tracker.pusherDriverStatus('5', first);
    // The names differ, so this call unsubscribes "dm_location_5" as well as unbinding its
    // handlers. With the same name it would only swap the handlers.
    tracker.pusherDriverStatus('6', second);
    await vi.waitFor(() => expect(server.hub.subscriberCount('dm_location_6')).toBe(1));
    expect(server.hub.subscriberCount('dm_location_5')).toBe(0);
    await server.hub.moveDeliveryMan({ deliveryManId: 6, points: [{ latitude: 1, longitude: 2 }], intervalMs: 10 });
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    expect(first).not.toHaveBeenCalled();
  });

  it('replacing the client disconnects the old one', async () => {
    // The server's count runs on across tests, so only the difference from here tells what this
    // test opened.
    const opened = server.connectionsOpened;
    await PusherHelper.initializePusher(local());
    await PusherHelper.initializePusher(local());
    expect(server.connectionsOpened - opened).toBe(2);
    await vi.waitFor(() => expect(server.openConnections).toBe(1));
  });

  it('disconnecting through an instance that never subscribed closes the connection', async () => {
    await PusherHelper.initializePusher(local());
    expect(() => new PusherHelper().pusherDisconnectPusher()).not.toThrow();
    // Already undefined here, because the call drops the shared client itself; the server notices
    // the close later, hence the wait below.
    expect(PusherHelper.connectionState).toBeUndefined();
    await vi.waitFor(() => expect(server.openConnections).toBe(0));
  });

  it("a screen closing after a newer one opened unsubscribes but leaves the newer screen's client", async () => {
    await PusherHelper.initializePusher(local());
    const older = helper();
    older.pusherDriverStatus('1', () => {});
    await PusherHelper.initializePusher(local());
    // The older helper still holds the first client, which is no longer the shared one, so it
    // releases only its own channel.
    older.pusherDisconnectPusher();
    expect(older.publicChannel).toBeUndefined();
    expect(PusherHelper.connectionState).toBe('connected');
    await vi.waitFor(() => expect(server.openConnections).toBe(1));
  });

  it('subscribing before any client exists does nothing', () => {
    const tracker = helper();
    // The call is not queued: without a client it returns before binding anything, and a later
    // initializePusher would not revive it.
    tracker.pusherDriverStatus('9', () => {});
    expect(tracker.publicChannel).toBeUndefined();
  });
});
