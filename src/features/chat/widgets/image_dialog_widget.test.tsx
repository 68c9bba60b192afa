/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageDialogOpener } from '../../../common/controllers/feature_hooks.ts';
import { openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { register } from '../chat_registration.ts';

// Overlays are closed before cleanup unmounts the tree, inside act so React applies the updates
// that closing causes.
afterEach(() => {
  act(() => {
    // The loop needs no body: closeTop does the work and its result is the condition, so it ends
    // once nothing is left to close.
    while (Overlays.closeTop());
  });
  cleanup();
});

/**
 * The flag is handed out through a function because it changes later; returning the boolean itself
 * would fix it at the false it held on return.
 */
function open(imageUrl: string): { closed: () => boolean } {
  setUpWidgets();
  register();
  let closed = false;
  act(() => {
    void Get.find(ImageDialogOpener)
      .open(imageUrl)
      .then(() => (closed = true));
  });
  return { closed: () => closed };
}

describe('ImageDialogWidget through the registry', () => {
  it('shows the picture and completes when its close button is pressed', async () => {
    const dialog = open('http://localhost/storage/refund/1.png');
    const [frame] = openOverlays();
    expect(frame?.querySelector('img.custom-image-picture')?.getAttribute('src')).toBe('http://localhost/storage/refund/1.png');
    await act(async () => {
      fireEvent.click(within(frame as HTMLElement).getByRole('button', { name: 'Close' }));
      // The flag is set in a then callback, which runs as a microtask, so the test yields once
      // inside act.
      await Promise.resolve();
    });
    expect(openOverlays()).toHaveLength(0);
    expect(dialog.closed()).toBe(true);
  });

  it.each(['', 'javascript:alert(1)', 'null'])('an unusable address %j shows the placeholder and asks for nothing', (url) => {
    open(url);
    const [frame] = openOverlays();
    expect(frame?.querySelector('img.custom-image-picture')).toBeNull();
    expect(frame?.querySelector('.custom-image-placeholder')).not.toBeNull();
  });
});
