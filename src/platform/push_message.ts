// A push message as the app reads it, and where the demo back end's test messages come from.

/** The shown part of a push message, when the sender gave one. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  readonly image?: string;
}

/** One push message: its data map (every value a text) and its optional shown part. */
export interface RemoteMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotificationPart;
}

/** Where the demo back end's test messages come from; none turns the stream off. */
export interface DemoPushStream {
  /** The stream's address, e.g. "/demo/push/stream". */
  url: string;
  /** The device the stream listens for; messages sent to all devices arrive too. */
  device: string;
}
