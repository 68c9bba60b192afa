/**
 * The push-message service as the app uses it: the device's push token and the
 * topics the device listens to. Every operation may fail; callers decide what a
 * failure means.
 */
export abstract class PushMessaging {
  /** The device's push token; null when the service gives none. */
  abstract getToken(): Promise<string | null>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
}

export type PushRequest =
  | { readonly kind: 'token' }
  | { readonly kind: 'subscribe'; readonly topic: string }
  | { readonly kind: 'unsubscribe'; readonly topic: string };

/**
 * A push service that keeps what was asked of it: the requests in order and the
 * topics currently subscribed.
 */
class RecordingPushMessaging extends PushMessaging {
  readonly requests: PushRequest[] = [];
  readonly topics = new Set<string>();
  protected deviceToken: string | null;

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
}

/**
 * The browser's stand-in. The real messaging service cannot be reached from this
 * app, so this one only records the token requests and topic changes (handy when
 * looking at a running app from the console). It hands out no token, so the app
 * sends its "@" placeholder, unless the build setting `VITE_PUSH_DEVICE_TOKEN`
 * (or the constructor) gives one, e.g. to try the server side of push tokens.
 */
export class BrowserPushMessaging extends RecordingPushMessaging {
  constructor(deviceToken: string | null = configuredDeviceToken()) {
    super(deviceToken);
  }
}

function configuredDeviceToken(): string | null {
  const value: unknown = import.meta.env.VITE_PUSH_DEVICE_TOKEN;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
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

  override getToken(): Promise<string | null> {
    return this.failing ? this.fail('token') : super.getToken();
  }

  override subscribeToTopic(topic: string): Promise<void> {
    return this.failing ? this.fail(`subscribe ${topic}`) : super.subscribeToTopic(topic);
  }

  override unsubscribeFromTopic(topic: string): Promise<void> {
    return this.failing ? this.fail(`unsubscribe ${topic}`) : super.unsubscribeFromTopic(topic);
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
