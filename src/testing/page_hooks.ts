// Test support for the files that draw whole pages: the set-up and take-down their cases
// share. Imported by tests only.
import { act, cleanup } from '@testing-library/react';
import { afterAll, beforeAll, vi } from 'vitest';
import { tallWindow } from '../common/widgets/items_view_test_support.ts';
import { Overlays } from '../toolkit/overlay.ts';

/**
 * Makes the window `height` high for every case of the file (call it at the top): the grids
 * draw only the cells in view, and a tall window puts every card in view.
 */
export function inTallWindow(height?: number): void {
  let restore: () => void = () => undefined;
  beforeAll(() => void (restore = tallWindow(height)));
  afterAll(() => restore());
}

/**
 * Takes the case's page down, for `afterEach`: closes the dialogs and sheets left open, hides
 * the message bar (it is app-wide, and a refusal's message must not stay for the next case),
 * unmounts the page and restores every stand-in.
 */
export function takeDownPage(): void {
  act(() => {
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  vi.restoreAllMocks();
}
