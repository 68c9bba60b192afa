// The delivery man's live position over the real-time channel (Pusher Channels protocol 7).
// pusher-js is loaded only when a screen opens the channel, so it stays out of the first route.
import type { Options } from 'pusher-js';
import type { ConfigModel } from '../common/models/config_model.ts';
import { PageLocation } from '../platform/page_location.ts';
import { AppSettings } from '../util/app_settings.ts';
import { orNull, readModel, readText, type JsonMap } from '../util/json_reader.ts';
import { loadedConfig } from './splash_state.ts';

/** One position from the channel; each value a text, absent when the event lacks it. */
export class RecordLocationBodyModel {
  latitude?: string;
  longitude?: string;
  /** A place description. */
  location?: string;

  static fromJson(json: JsonMap): RecordLocationBodyModel {
    const model = new RecordLocationBodyModel();
    model.latitude = readText(json, 'latitude');
    model.longitude = readText(json, 'longitude');
    model.location = readText(json, 'location');
    return model;
  }

  toJson(): JsonMap {
    return { latitude: orNull(this.latitude), longitude: orNull(this.longitude), location: orNull(this.location) };
  }
}

export type ChannelScheme = 'ws' | 'wss';

export interface ChannelSettings {
  scheme: ChannelScheme;
  host: string;
  port: number;
  appKey: string;
}

export const CHANNEL_PORT = 6001;

/** The public channel, and the event name on it, of one delivery man. */
export function deliveryManChannelName(deliveryManId: string): string {
  return `dm_location_${deliveryManId}`;
}

/**
 * The configuration's host, used as a bare host name; a value written as a URL
 * ("wss://rt.example:6001/") still names its host only.
 */
function configuredHost(config: ConfigModel | undefined): string | undefined {
  const value = config?.websocket_url?.trim();
  if (value === undefined || value === '') return undefined;
  if (!value.includes('://')) return value.replace(/[/:].*$/, '') || undefined;
  try {
    return new URL(value).hostname || undefined;
  } catch {
    return undefined;
  }
}

/** "wss" on a page served over https (a browser refuses plain "ws" there), else "ws", unless the setting names one. */
export function channelScheme(setting: string, pageOrigin: string): ChannelScheme {
  if (setting === 'ws' || setting === 'wss') return setting;
  return pageOrigin.startsWith('https:') ? 'wss' : 'ws';
}

function pageOrigin(): string {
  try {
    return PageLocation.origin();
  } catch {
    return ''; // no page (Node): the plain scheme
  }
}

/**
 * The host used when the configuration names none: the host setting, else the
 * server's own host (the page's, when the server is the app's origin). Never a
 * guessed address, which would send the browser probing the customer's network.
 */
export function fallbackChannelHost(hostSetting: string, serverBaseUrl: string, origin: string): string {
  if (hostSetting !== '') return hostSetting;
  try {
    return new URL(serverBaseUrl !== '' ? serverBaseUrl : origin).hostname;
  } catch {
    return 'localhost';
  }
}

/** Where the channel connects: the configuration's host, else the fallback host; port 6001. */
export function channelSettings(config: ConfigModel | undefined, overrides: Partial<ChannelSettings> = {}): ChannelSettings {
  return {
    scheme: channelScheme(AppSettings.realtimeScheme, pageOrigin()),
    host: configuredHost(config) ?? fallbackChannelHost(AppSettings.realtimeHost, AppSettings.serverBaseUrl, pageOrigin()),
    port: CHANNEL_PORT,
    appKey: AppSettings.realtimeKey,
    ...overrides,
  };
}

/** A position event's data, JSON text or already decoded; null unless it is an object of texts. */
export function readLocationEvent(data: unknown): RecordLocationBodyModel | null {
  let json = data;
  if (typeof json === 'string') {
    try {
      json = JSON.parse(json);
    } catch {
      return null;
    }
  }
  return readModel(json, RecordLocationBodyModel.fromJson);
}

type Listener = (data: unknown) => void;

/** What the helper uses of a pusher-js channel. */
export interface SubscribedChannel {
  readonly name: string;
  bind(event: string, listener: Listener): unknown;
  unbind(event: string, listener: Listener): unknown;
}

/** What the helper uses of a pusher-js client; typed here so that Node's and the bundler's view of the package agree. */
interface ChannelClient {
  readonly connection: { readonly state: string; bind(event: string, listener: Listener): unknown; unbind(event: string, listener: Listener): unknown };
  connect(): void;
  disconnect(): void;
  subscribe(channelName: string): SubscribedChannel;
  unsubscribe(channelName: string): void;
}

type ChannelClientClass = new (appKey: string, options: Options) => ChannelClient;

// The one client of the process; the latest `initializePusher` replaces it.
let sharedClient: ChannelClient | undefined;

const log = (...parts: unknown[]): void => console.debug(...parts);

type Binding = [event: string, handler: Listener];

export class PusherHelper {
  /** The channel this instance subscribed, unset until `pusherDriverStatus`. */
  publicChannel?: SubscribedChannel;
  private channelClient?: ChannelClient;
  private bindings: Binding[] = [];

  /**
   * Builds the shared client, replacing (and disconnecting) an earlier one, connects, and
   * resolves once the client is connected or has given up for now (unavailable, failed).
   * Reconnecting after errors is the client's own, with its back-off: reconnecting at once
   * on every error would hammer a host that is down. `overrides` serve tests and tools.
   */
  static async initializePusher(overrides: Partial<ChannelSettings> = {}): Promise<void> {
    const settings = channelSettings(loadedConfig(), overrides);
    // pusher-js is a CommonJS module exporting the client class, which the bundler and Node
    // both hand over as the default export (Node's type view of it differs, hence the cast).
    const PusherClient = (await import('pusher-js')).default as unknown as ChannelClientClass;
    const tls = settings.scheme === 'wss';
    const client = new PusherClient(settings.appKey, {
      cluster: '',
      wsHost: settings.host,
      wsPort: settings.port,
      wssPort: settings.port,
      forceTLS: tls,
      // Only the WebSocket of the chosen scheme: no fallback to other hosts or HTTP transports.
      enabledTransports: [settings.scheme],
    });
    const previous = sharedClient;
    sharedClient = client;
    previous?.disconnect();

    client.connection.bind('error', (error: unknown) => log('=================', error));
    client.connection.bind('state_change', (states: unknown) => log('=================Pusher DisConnected', states));
    await new Promise<void>((resolve) => {
      const settle = (): void => {
        const state: string = client.connection.state;
        if (state === 'connecting' || state === 'initialized') return;
        client.connection.unbind('state_change', settle);
        if (state === 'connected') log('=================Pusher Connected');
        resolve();
      };
      client.connection.bind('state_change', settle);
      client.connect();
      settle();
    });
  }

  /** The shared client's connection state ("connected", "unavailable", ...); undefined without a client. */
  static get connectionState(): string | undefined {
    return sharedClient?.connection.state;
  }

  /** Subscribes to the delivery man's channel; `callback` gets every position event, in order. */
  pusherDriverStatus(deliveryManId: string, callback: (location: RecordLocationBodyModel) => void): void {
    const client = sharedClient;
    if (client === undefined) {
      log('========pusherDriverStatus: no client; initializePusher first');
      return;
    }
    const name = deliveryManChannelName(deliveryManId);
    log('========channel is: ' + name);
    // A second call replaces the first rather than delivering every event twice.
    this.releaseChannel(this.publicChannel?.name !== name);
    const channel = client.subscribe(name);
    this.publicChannel = channel;
    this.channelClient = client;
    this.bindings = [
      ['pusher:subscription_succeeded', () => log('=======Public Subscribed')],
      ['pusher:subscription_error', (data) => log('=======Public Subscription Failed: ', data)],
      [
        name,
        (data) => {
          log('===========pusherDriverStatus bind is: ', data);
          const location = readLocationEvent(data);
          if (location !== null) callback(location);
        },
      ],
    ];
    for (const [event, handler] of this.bindings) channel.bind(event, handler);
  }

  /**
   * Unsubscribes this instance's channel and disconnects the shared client. A client that
   * was replaced since this instance subscribed is already disconnected; the newer one
   * belongs to whoever replaced it and is left alone.
   */
  pusherDisconnectPusher(): void {
    const ownClient = this.channelClient;
    const closing = ownClient === undefined || ownClient === sharedClient ? sharedClient : undefined;
    // Closing the connection ends its subscriptions. pusher-js sends a frame a tick after the
    // call, so an unsubscribe just before the close would go to a closed socket.
    this.releaseChannel(closing === undefined);
    if (closing !== undefined) {
      closing.disconnect();
      sharedClient = undefined;
    }
  }

  /** Drops this instance's bindings, and its subscription when `unsubscribe`. */
  private releaseChannel(unsubscribe: boolean): void {
    const channel = this.publicChannel;
    if (channel === undefined) return;
    for (const [event, handler] of this.bindings) channel.unbind(event, handler);
    if (unsubscribe) this.channelClient?.unsubscribe(channel.name);
    this.publicChannel = undefined;
    this.channelClient = undefined;
    this.bindings = [];
  }
}
