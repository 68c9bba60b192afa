// Test support for code that warns on the console (the readers warn of the records they
// leave out): the warnings kept for the test to look at instead of filling the run's output.
// Imported by tests only.
import { vi } from 'vitest';

/**
 * Runs `work` with console.warn silenced and restored after; gives what `work` returned and
 * the message (the first argument) of each warning it gave, in order.
 */
export function capturingWarnings<T>(work: () => T): { result: T; warnings: unknown[] } {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const result = work();
    return { result, warnings: warn.mock.calls.map((call) => call[0]) };
  } finally {
    warn.mockRestore();
  }
}
