import type { DemoPushStream, PushNotificationPart, RemoteMessage } from './push_message.ts';

/** A data map as the service gives it: only text values survive, the way push data is typed. */
export function toRemoteMessage(value: unknown): RemoteMessage | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (fields['data'] !== null && typeof fields['data'] === 'object' && !Array.isArray(fields['data'])) {
    for (const [key, entry] of Object.entries(fields['data'] as Record<string, unknown>)) {
      if (typeof entry === 'string') data[key] = entry;
      else if (typeof entry === 'number' || typeof entry === 'boolean') data[key] = String(entry);
    }
  }
  const shown = fields['notification'];
  let notification: PushNotificationPart | undefined;
  if (shown !== null && typeof shown === 'object' && !Array.isArray(shown)) {
    const part = shown as Record<string, unknown>;
    const text = (key: string): string | undefined => (typeof part[key] === 'string' ? part[key] : undefined);
    notification = { title: text('title'), body: text('body'), image: text('image') };
  }
  return { data, notification };
}

/** Where the stream's messages go: a "message" event is a foreground message, an "opened" event one whose system notification was tapped. */
export interface DemoPushListeners {
  message(message: RemoteMessage): void;
  opened(message: RemoteMessage): void;
}

/** Opens the demo back end's test-message stream as server-sent events. */
export function openDemoPushStream(stream: DemoPushStream, listeners: DemoPushListeners): EventSource {
  const source = new EventSource(`${stream.url}?device=${encodeURIComponent(stream.device)}`);
  const read = (event: MessageEvent<unknown>): RemoteMessage | null => {
    try {
      return typeof event.data === 'string' ? toRemoteMessage(JSON.parse(event.data)) : null;
    } catch {
      return null;
    }
  };
  source.addEventListener('message', (event) => {
    const message = read(event);
    if (message !== null) listeners.message(message);
  });
  source.addEventListener('opened', (event) => {
    const message = read(event as MessageEvent<unknown>);
    if (message !== null) listeners.opened(message);
  });
  return source;
}
