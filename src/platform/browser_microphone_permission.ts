import { MicrophonePermission, type MicrophonePermissionStatus } from './microphone_permission.ts';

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
