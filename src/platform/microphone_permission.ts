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
