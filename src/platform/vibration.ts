/** The device's vibrator: one short buzz to confirm a gesture. */
export abstract class Vibration {
  /** Whether the device can vibrate at all. */
  abstract hasVibrator(): boolean;
  /** Vibrates once for `durationMs`; a device that cannot, or refuses, stays still without complaint. */
  abstract vibrate(durationMs?: number): void;
}

/** How long a confirming buzz lasts. */
export const DEFAULT_VIBRATION_MS = 500;

type VibrateCall = (pattern: number | number[]) => boolean;

/**
 * The browser's vibration call. Desktop browsers and some phones have none; a page the user
 * has not touched yet may be refused; either way nothing is reported to the caller.
 */
export class BrowserVibration extends Vibration {
  private get vibrateCall(): VibrateCall | undefined {
    const call = (navigator as { vibrate?: VibrateCall }).vibrate;
    return typeof call === 'function' ? call.bind(navigator) : undefined;
  }

  hasVibrator(): boolean {
    return this.vibrateCall !== undefined;
  }

  vibrate(durationMs = DEFAULT_VIBRATION_MS): void {
    const call = this.vibrateCall;
    if (call === undefined) return;
    try {
      call(durationMs);
    } catch (error) {
      console.warn('The vibration was refused:', error);
    }
  }
}
