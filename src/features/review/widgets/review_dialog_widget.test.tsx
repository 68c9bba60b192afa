/** @vitest-environment jsdom */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReviewDialogOpener } from '../../../common/controllers/feature_hooks.ts';
import { openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { ReviewModel } from '../domain/models/review_model.ts';
import { register } from '../review_registration.ts';

// `closeTop` is called until it returns a falsy value, so a dialog that a test leaves open, as the
// second one does, is gone before the next test counts overlays.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
});

describe('ReviewDialogWidget through the registry', () => {
  it('shows the whole comment with its line breaks as text, and completes when dismissed', async () => {
    setUpWidgets();
    register();
    // One string covers three cases: a `\n`, a tag, and 200 repeats of a 12-character phrase,
    // which add 2400 characters that must not be cut.
    const comment = `Left at the door.\nRing twice <b>please</b>. ${'More words. '.repeat(200)}`;
    let closed = false;
    act(() => {
      void Get.find(ReviewDialogOpener)
        .open(new ReviewModel({ comment }))
        .then(() => (closed = true));
    });
    const [dialog] = openOverlays();
    expect(dialog?.getAttribute('aria-label')).toBe('Full text');
    const text = dialog?.querySelector('.review-dialog-comment');
    expect(text?.textContent).toBe(comment);
    // Had the comment been read as markup, a `b` element would exist here and the tag would be
    // absent from `textContent`.
    expect(text?.querySelector('b')).toBeNull();
    await act(async () => {
      // Browsers send `cancel` to a dialog on Escape, so the test sends it directly. The awaited
      // promise gives the `then` that sets `closed` a turn to run.
      fireEvent(dialog as HTMLDialogElement, new Event('cancel', { cancelable: true }));
      await Promise.resolve();
    });
    expect(openOverlays()).toHaveLength(0);
    expect(closed).toBe(true);
  });

  it('a review without a comment opens an empty dialog rather than failing', () => {
    setUpWidgets();
    register();
    act(() => void Get.find(ReviewDialogOpener).open(new ReviewModel()));
    expect(openOverlays()[0]?.querySelector('.review-dialog-comment')?.textContent).toBe('');
  });
});
