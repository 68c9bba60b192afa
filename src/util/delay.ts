/** Settles after `ms` milliseconds, on the one timer queue (fake timers in tests follow it). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
