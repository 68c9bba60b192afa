/** One notification to show. Texts are plain text; pictures are addresses of stored files. */
export interface LocalNotificationRequest {
  /** A new notification replaces the one of the same id that still shows. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly largeIcon?: string;
  readonly bigPicture?: string;
  /** Handed back to the tap handler when the notification is tapped. */
  readonly payload: string;
}

export type NotificationTapHandler = (payload: string | undefined) => void;
export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

/**
 * The device's own notifications. `show` answers whether the system showed it;
 * where it cannot (no permission, no support), the caller shows its in-app form.
 */
export abstract class LocalNotifications {
  /** Sets the handler that taps on shown notifications go to. */
  abstract initialize(onTap: NotificationTapHandler): Promise<void>;
  /** Asks the user for the permission once, while nothing was decided yet. */
  abstract requestPermission(): Promise<NotificationPermissionState>;
  abstract show(request: LocalNotificationRequest): Promise<boolean>;
  /**
   * Keeps `data` as the file `name` (a later save of that name replaces it) and
   * answers an address the notification can show it from.
   */
  abstract saveFile(name: string, data: Blob): Promise<string>;
}

// The standard option, which the DOM typings have dropped.
type ShownOptions = NotificationOptions & { image?: string };

/**
 * Notifications through the browser's Notification API. Saved pictures are
 * object URLs of the downloaded bytes, revoked when a file of the same name
 * replaces them.
 */
export class BrowserLocalNotifications extends LocalNotifications {
  private onTap: NotificationTapHandler | undefined;
  private readonly files = new Map<string, string>();
  private readonly showing = new Map<number, Notification>();

  initialize(onTap: NotificationTapHandler): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    if (typeof Notification === 'undefined') return 'unsupported';
    if (Notification.permission !== 'default') return Notification.permission;
    return Notification.requestPermission();
  }

  show(request: LocalNotificationRequest): Promise<boolean> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return Promise.resolve(false);
    const options: ShownOptions = { body: request.body, tag: String(request.id), data: request.payload, icon: request.largeIcon, image: request.bigPicture };
    let notification: Notification;
    try {
      notification = new Notification(request.title, options);
    } catch {
      // Some browsers (Chrome on Android) only show notifications from a service worker.
      return Promise.resolve(false);
    }
    this.showing.get(request.id)?.close();
    this.showing.set(request.id, notification);
    notification.onclick = () => {
      window.focus();
      notification.close();
      this.onTap?.(request.payload);
    };
    notification.onclose = () => {
      if (this.showing.get(request.id) === notification) this.showing.delete(request.id);
    };
    return Promise.resolve(true);
  }

  saveFile(name: string, data: Blob): Promise<string> {
    const previous = this.files.get(name);
    if (previous !== undefined) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(data);
    this.files.set(name, url);
    return Promise.resolve(url);
  }
}

/** Notifications a test drives: its permission, what was shown, and taps. */
export class FakeLocalNotifications extends LocalNotifications {
  permission: NotificationPermissionState = 'granted';
  permissionRequests = 0;
  readonly shown: LocalNotificationRequest[] = [];
  readonly files = new Map<string, Blob>();
  private onTap: NotificationTapHandler | undefined;

  initialize(onTap: NotificationTapHandler): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  requestPermission(): Promise<NotificationPermissionState> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }

  show(request: LocalNotificationRequest): Promise<boolean> {
    if (this.permission !== 'granted') return Promise.resolve(false);
    this.shown.push(request);
    return Promise.resolve(true);
  }

  saveFile(name: string, data: Blob): Promise<string> {
    this.files.set(name, data);
    return Promise.resolve(`file:///documents/${name}`);
  }

  /** Taps the notification with this payload, as the user would. */
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}
