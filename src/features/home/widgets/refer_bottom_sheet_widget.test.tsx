/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { DESKTOP_WIDTH, openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { settle } from '../screens/home_screen_test_support.tsx';
import { referSheetBody, showReferBottomSheet } from './refer_bottom_sheet_widget.tsx';

// The sheet's module keeps a flag that is cleared when the open overlay ends. A sheet left open by
// one case would make the next call to show it return at once, so the overlays are closed before
// the tree is unmounted.
afterEach(() => {
  act(() => {
    // The loop has no body: closeTop does the work and its result decides whether to go on, so
    // stacked overlays all go.
    while (Overlays.closeTop());
  });
  cleanup();
});

/** The start-up controller's one-time flag: how often the sheet was stored as seen. */
function setUp(width?: number, validity: string | undefined = '30 days'): { saved: () => number } {
  // An undefined width stands for the phone cases.
  setUpWidgets(width);
  let saved = 0;
  const splash = { saveReferBottomSheetStatus: () => saved++ };
  Get.put(SplashController, splash as unknown as SplashController);
  const profile = { userInfoModel: { is_valid_for_discount: true, validity }, getUserInfo: () => Promise.resolve(), setForceFullyUserEmpty: () => undefined };
  Get.put(ProfileReader, profile);
  // A function rather than the number, so that a case reads the count as it is after the sheet has
  // closed.
  return { saved: () => saved };
}

async function open(): Promise<HTMLDialogElement> {
  // The promise settles when the sheet closes, so awaiting it here would hang; settle() lets the
  // opening finish instead.
  act(() => void showReferBottomSheet());
  await settle();
  return screen.getByRole('dialog', { hidden: true }) as HTMLDialogElement;
}

const welcome = 'Welcome to Lumeno!';
/**
 * The period sits between two translated texts joined by single spaces, hence no full stop after
 * "30 days".
 */
const body =
  'Get ready for a special welcome gift! Enjoy a special discount on your first order within 30 days Start exploring the best services around you.';

describe('ReferBottomSheetWidget', () => {
  it.each([
    ['phones: a sheet with a handle', undefined, 'overlay-sheet', 1, 0],
    ['desktop: a dialog with a close button', DESKTOP_WIDTH, 'overlay-dialog', 0, 1],
  ])('%s', async (_case, width, kind, handles, closeButtons) => {
    setUp(width);
    const dialog = await open();
    expect(dialog.classList.contains(kind)).toBe(true);
    expect(dialog.getAttribute('aria-label')).toBe(welcome);
    expect(screen.getByRole('heading', { name: welcome, hidden: true })).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(/assets\/image\/refer_bg\.svg$/);
    expect(dialog.querySelectorAll('[data-sheet-handle]')).toHaveLength(handles);
    expect(screen.queryAllByRole('button', { name: 'Close', hidden: true })).toHaveLength(closeButtons);
  });

  it('leaves out the period when the profile names none', () => {
    setUp();
    // The missing period is dropped before the join, so one space is left, not two.
    expect(referSheetBody(undefined)).toBe(
      'Get ready for a special welcome gift! Enjoy a special discount on your first order within Start exploring the best services around you.',
    );
  });

  // Each entry has a label, a width and the action that closes the sheet. Escape is played as the
  // cancel event, which browsers fire on a modal dialog for that key.
  const closes: [string, number | undefined, (dialog: HTMLDialogElement) => void][] = [
    ['its close button (desktop)', DESKTOP_WIDTH, () => fireEvent.click(screen.getByRole('button', { name: 'Close', hidden: true }))],
    [
      'a pull on its handle (phone)',
      undefined,
      (dialog) => {
        const handle = dialog.querySelector('[data-sheet-handle]') as HTMLElement;
        fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
        // A downward pull of 200 pixels, from 100 to 300, under one pointer id so that the three
        // events form a single gesture.
        fireEvent.pointerMove(handle, { clientY: 300, pointerId: 1 });
        fireEvent.pointerUp(handle, { clientY: 300, pointerId: 1 });
      },
    ],
    [
      'a tap outside',
      undefined,
      (dialog) => {
        // The events go to the dialog element itself, which is also the target when a browser
        // reports a press on the backdrop.
        fireEvent.pointerDown(dialog);
        fireEvent.click(dialog);
      },
    ],
    ['Escape', DESKTOP_WIDTH, (dialog) => fireEvent(dialog, new Event('cancel', { cancelable: true }))],
    ['the way back', undefined, () => Overlays.closeTop()],
  ];

  it.each(closes)('closed by %s, it is stored as seen once', async (_case, width, close) => {
    const { saved } = setUp(width);
    const dialog = await open();
    act(() => close(dialog));
    await settle();
    expect(openOverlays()).toHaveLength(0);
    // Marking as seen happens after the awaited overlay ends, not in the separate close handlers,
    // so each way out counts once.
    expect(saved()).toBe(1);
  });

  it('a second call while it is open opens no second sheet', async () => {
    const { saved } = setUp();
    await open();
    act(() => void showReferBottomSheet());
    await settle();
    expect(openOverlays()).toHaveLength(1);
    act(() => void Overlays.closeTop());
    await settle();
    // The second call returned before reaching the marking step, so one closing gives 1 and not 2.
    expect(saved()).toBe(1);
  });
});
