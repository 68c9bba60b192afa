import { DEFAULT_VIBRATION_MS, Vibration } from './vibration.ts';

/** A vibrator a test can read: every buzz asked for, in order; `present` false stands for a device without one. */
export class FakeVibration extends Vibration {
  readonly buzzes: number[] = [];
  present = true;

  hasVibrator(): boolean {
    return this.present;
  }

  vibrate(durationMs = DEFAULT_VIBRATION_MS): void {
    if (this.present) this.buzzes.push(durationMs);
  }
}
