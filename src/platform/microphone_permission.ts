/**
 * The microphone permission as voice search needs it:
 * - granted: the microphone may be used;
 * - denied: not allowed yet, but the user may still be asked;
 * - permanentlyDenied: the user blocked it; asking again shows nothing;
 * - restricted: the device or the browser does not let this app use one at all.
 */
export type MicrophonePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export abstract class MicrophonePermission {
  abstract status(): Promise<MicrophonePermissionStatus>;
  /** Asks the user; answers the status after the answer. */
  abstract request(): Promise<MicrophonePermissionStatus>;
  /** Opens the app's page in the system settings; false where the platform cannot. */
  abstract openAppSettings(): Promise<boolean>;
}

/**
 * The browser's permission, through the Permissions API and `getUserMedia`.
 * A permission the user blocked stays blocked until they allow it in the
 * site settings beside the address bar; no web page can open those, so
 * `openAppSettings` answers false and the caller explains the way instead.
 */
export class BrowserMicrophonePermission extends MicrophonePermission {
  async status(): Promise<MicrophonePermissionStatus> {
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') return 'restricted';
    switch (await this.queryState()) {
      case 'granted':
        return 'granted';
      case 'denied':
        return 'permanentlyDenied';
      default:
        // "prompt", or a browser that cannot tell: asking finds out.
        return 'denied';
    }
  }

  async request(): Promise<MicrophonePermissionStatus> {
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // Only the permission was wanted; the speech recogniser opens its own stream.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      if (name === 'NotAllowedError') return (await this.queryState()) === 'denied' ? 'permanentlyDenied' : 'denied';
      // A permissions policy, no microphone, or one in use by another app.
      return 'restricted';
    }
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  private async queryState(): Promise<PermissionState | undefined> {
    try {
      // "microphone" is missing from some browsers' permission names; they throw.
      const answer = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return answer.state;
    } catch {
      return undefined;
    }
  }
}

/** A permission the test sets; it counts what the app asked of it. */
export class FakeMicrophonePermission extends MicrophonePermission {
  current: MicrophonePermissionStatus;
  /** What the user answers when asked. */
  answer: MicrophonePermissionStatus;
  canOpenSettings: boolean;
  requests = 0;
  settingsOpened = 0;

  constructor(current: MicrophonePermissionStatus = 'denied', answer: MicrophonePermissionStatus = 'granted', canOpenSettings = false) {
    super();
    this.current = current;
    this.answer = answer;
    this.canOpenSettings = canOpenSettings;
  }

  status(): Promise<MicrophonePermissionStatus> {
    return Promise.resolve(this.current);
  }

  request(): Promise<MicrophonePermissionStatus> {
    this.requests++;
    this.current = this.answer;
    return Promise.resolve(this.answer);
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(this.canOpenSettings);
  }
}
