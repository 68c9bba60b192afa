import { AppSettings } from '../util/app_settings.ts';
import type { DemoPushStream, RemoteMessage } from './push_message.ts';

export type { DemoPushStream, PushNotificationPart, RemoteMessage } from './push_message.ts';

export type RemoteMessageListener = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/**
 * The push-message service as the app uses it: the device's push token, the
 * topics the device listens to, the message that launched the app, and the
 * messages that arrive while it runs. Every operation may fail; callers decide
 * what a failure means.
 */
export abstract class PushMessaging {
  /** The device's push token; null when the service gives none. */
  abstract getToken(): Promise<string | null>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose system notification launched the app, once; null otherwise. */
  abstract getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages arriving while the app is in the foreground; returns the unsubscribe. */
  abstract onMessage(listener: RemoteMessageListener): () => void;
  /** Messages whose system notification was tapped and brought the app to the front. */
  abstract onMessageOpenedApp(listener: RemoteMessageListener): () => void;
  /** The handler for messages that arrive while the app is not in the foreground. */
  abstract onBackgroundMessage(handler: BackgroundMessageHandler): void;
}

export type PushRequest =
  | { readonly kind: 'token' }
  | { readonly kind: 'subscribe'; readonly topic: string }
  | { readonly kind: 'unsubscribe'; readonly topic: string };

/**
 * A push service that keeps what was asked of it: the requests in order and the
 * topics currently subscribed; and hands the messages it is given to the
 * listeners of their stream.
 */
class RecordingPushMessaging extends PushMessaging {
  readonly requests: PushRequest[] = [];
  readonly topics = new Set<string>();
  protected deviceToken: string | null;
  protected initialMessage: RemoteMessage | null = null;
  private readonly foregroundListeners = new Set<RemoteMessageListener>();
  private readonly openedListeners = new Set<RemoteMessageListener>();
  backgroundHandler: BackgroundMessageHandler | undefined;

  constructor(deviceToken: string | null) {
    super();
    this.deviceToken = deviceToken;
  }

  getToken(): Promise<string | null> {
    this.requests.push({ kind: 'token' });
    return Promise.resolve(this.deviceToken);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.requests.push({ kind: 'subscribe', topic });
    this.topics.add(topic);
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.requests.push({ kind: 'unsubscribe', topic });
    this.topics.delete(topic);
    return Promise.resolve();
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    // Handed out once, as a launch happens once.
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  onMessage(listener: RemoteMessageListener): () => void {
    return this.listen(this.foregroundListeners, listener);
  }

  onMessageOpenedApp(listener: RemoteMessageListener): () => void {
    return this.listen(this.openedListeners, listener);
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** Hands a message to the foreground listeners, as if it had just arrived. */
  deliver(message: RemoteMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  /** Hands a message to the opened-app listeners, as if its system notification was tapped. */
  open(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  protected get hasForegroundListeners(): boolean {
    return this.foregroundListeners.size > 0;
  }

  private listen(listeners: Set<RemoteMessageListener>, listener: RemoteMessageListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

/**
 * The browser's stand-in. The real messaging service cannot be reached from this
 * app, so this one records the token requests and topic changes (handy when
 * looking at a running app from the console). It hands out no token, so the app
 * sends its "@" placeholder, unless the build setting `VITE_PUSH_DEVICE_TOKEN`
 * (or the constructor) gives one, e.g. to try the server side of push tokens.
 *
 * Messages: with a demo stream (see `demoPushStream`) the demo back end's test
 * messages arrive as server-sent events, once the first foreground listener
 * subscribes; a "message" event is a foreground message, an "opened" event one
 * whose system notification was tapped.
 */
export class BrowserPushMessaging extends RecordingPushMessaging {
  private readonly stream: DemoPushStream | undefined;
  /** Whether the stream is open or on its way. */
  private connected = false;

  constructor(deviceToken: string | null = configuredDeviceToken(), stream: DemoPushStream | undefined = demoPushStream()) {
    super(deviceToken);
    this.stream = stream;
  }

  override onMessage(listener: RemoteMessageListener): () => void {
    const unsubscribe = super.onMessage(listener);
    this.connect();
    return unsubscribe;
  }

  private connect(): void {
    if (this.stream === undefined || this.connected || typeof EventSource === 'undefined') return;
    this.connected = true;
    const stream = this.stream;
    // The stream's code comes with the first foreground listener, which start-up adds
    // only after the first screen.
    void import('./demo_push_stream.ts').then(
      (module) => {
        module.openDemoPushStream(stream, {
          message: (message) => {
            if (this.hasForegroundListeners) this.deliver(message);
          },
          opened: (message) => this.open(message),
        });
      },
      (error: unknown) => {
        // The next foreground listener tries again.
        this.connected = false;
        console.warn('The demo push stream could not be opened:', error);
      },
    );
  }
}

function configuredDeviceToken(): string | null {
  const value: unknown = import.meta.env.VITE_PUSH_DEVICE_TOKEN;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

const DEMO_DEVICE_KEY = 'demo_push_device';

/**
 * The demo message stream, by the build setting `VITE_DEMO_PUSH`: "on" or "off";
 * unset, it is on when the app talks to its own origin, which is where the demo
 * back end serves it. The device is the configured push token, else an id kept
 * for the browser tab.
 */
export function demoPushStream(setting: string | undefined = import.meta.env.VITE_DEMO_PUSH, serverBaseUrl: string = AppSettings.serverBaseUrl): DemoPushStream | undefined {
  const choice = setting?.trim().toLowerCase() ?? '';
  const on = choice === '' ? serverBaseUrl === '' : choice === 'on' || choice === 'true';
  if (!on) return undefined;
  return { url: `${serverBaseUrl}/demo/push/stream`, device: configuredDeviceToken() ?? tabDevice() };
}

function tabDevice(): string {
  const made = `web-${Math.random().toString(36).slice(2, 10)}`;
  try {
    const kept = sessionStorage.getItem(DEMO_DEVICE_KEY);
    if (kept !== null && kept !== '') return kept;
    sessionStorage.setItem(DEMO_DEVICE_KEY, made);
  } catch {
    // No session storage (private mode, tests): a new id per page is fine.
  }
  return made;
}

/** A push service the test drives: its token, and whether it fails. */
export class FakePushMessaging extends RecordingPushMessaging {
  failing = false;

  constructor(deviceToken: string | null = null) {
    super(deviceToken);
  }

  setToken(deviceToken: string | null): void {
    this.deviceToken = deviceToken;
  }

  /** The message the next `getInitialMessage` hands out. */
  setInitialMessage(message: RemoteMessage | null): void {
    this.initialMessage = message;
  }

  override getToken(): Promise<string | null> {
    return this.failing ? this.fail('token') : super.getToken();
  }

  override subscribeToTopic(topic: string): Promise<void> {
    return this.failing ? this.fail(`subscribe ${topic}`) : super.subscribeToTopic(topic);
  }

  override unsubscribeFromTopic(topic: string): Promise<void> {
    return this.failing ? this.fail(`unsubscribe ${topic}`) : super.unsubscribeFromTopic(topic);
  }

  override getInitialMessage(): Promise<RemoteMessage | null> {
    return this.failing ? this.fail('initial message') : super.getInitialMessage();
  }

  /** The topics asked for, in order, each with "+" (subscribe) or "-" (unsubscribe). */
  topicChanges(): string[] {
    return this.requests.flatMap((request) =>
      request.kind === 'subscribe' ? [`+${request.topic}`] : request.kind === 'unsubscribe' ? [`-${request.topic}`] : [],
    );
  }

  private fail<T>(what: string): Promise<T> {
    return Promise.reject(new Error(`push service unavailable: ${what}`));
  }
}
