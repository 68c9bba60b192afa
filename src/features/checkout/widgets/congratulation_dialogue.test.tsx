/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountSession } from '../../../common/controllers/feature_hooks.ts';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { FakeVectorAnimationPlayer, VectorAnimationPlayer } from '../../../platform/vector_animation.ts';
import { openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { congratulationAnimation, LOYALTY_POINT_ROUTE, showCongratulationDialogue, storedEarningPoint } from './congratulation_dialogue.tsx';

afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

/** The stored points as the sign-in feature keeps them. */
function setUp({ points = '12', darkTheme = false } = {}) {
  setUpWidgets();
  // A shared holder: the session below reads and writes it, so tests see the current points after
  // each step.
  const store = { points };
  Get.put(AccountSession, { getEarningPint: () => store.points, saveEarningPoint: (point: string) => void (store.points = point) } as unknown as AccountSession);
  // The theme never reports a change, so `darkTheme` stays as the test set it.
  Get.put(ThemeController, { darkTheme, subscribe: () => () => undefined, getVersion: () => 0 } as unknown as ThemeController);
  const player = new FakeVectorAnimationPlayer();
  Get.put(VectorAnimationPlayer, player);
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  // The session must be registered by now: opening reads the points at once and does nothing if
  // they are empty.
  act(() => void showCongratulationDialogue());
  return { store, player, toNamed, dialog: openOverlays()[0] };
}

describe('CongratulationDialogue', () => {
  it('tells the stored points as they are stored, with the burst of the theme in use', async () => {
    const { dialog, player } = setUp({ points: '7', darkTheme: true });
    // An empty async `act` lets pending promises and the updates they cause settle before the
    // checks.
    await act(async () => undefined);
    expect(within(dialog).getByRole('heading', { name: 'Congratulations' })).toBeTruthy();
    expect(within(dialog).getByText('You will earn 7 points after completing this order')).toBeTruthy();
    expect(player.playing.map((played) => played.request.asset)).toEqual([congratulationAnimation(true)]);
    expect(congratulationAnimation(false)).not.toBe(congratulationAnimation(true));
  });

  it.each([
    ['"visit_loyalty_points" forgets the points and opens the loyalty page', 'Visit loyalty points', [LOYALTY_POINT_ROUTE]],
    ['the close symbol forgets the points and only closes', 'Close', []],
  ])('%s', async (_case, button, routes) => {
    const { dialog, store, toNamed } = setUp();
    await act(async () => undefined);
    // Both buttons clear the points and close; the loyalty button alone goes on to `Get.toNamed`,
    // hence the empty route list for the other.
    act(() => void fireEvent.click(within(dialog).getByRole('button', { name: button })));
    await act(async () => undefined);
    expect(store.points).toBe('');
    expect(openOverlays()).toHaveLength(0);
    expect(toNamed.mock.calls.map(([route]) => route)).toEqual(routes);
  });

  it('closed another way (Escape, a tap outside) the points are forgotten too, so no later dashboard shows it again', async () => {
    const { store } = setUp();
    // Closing through the overlay service runs neither button's handler, so the empty text below
    // comes from the clearing done at opening.
    act(() => void Overlays.closeTop());
    await act(async () => undefined);
    expect(openOverlays()).toHaveLength(0);
    expect(store.points).toBe('');
    await expect(storedEarningPoint()).resolves.toBe('');
  });

  it('forgets the points as it opens, while it still tells them', async () => {
    const { dialog, store } = setUp({ points: '9' });
    await act(async () => undefined);
    expect(store.points).toBe('');
    // The text was read before the store was cleared and passed on as the `points` prop, so "9"
    // stays on screen while the store holds ''.
    expect(within(dialog).getByText('You will earn 9 points after completing this order')).toBeTruthy();
  });

  it('a second dashboard\'s opening of the same order, once the first has opened, shows nothing', async () => {
    setUp();
    await act(async () => undefined);
    act(() => void Overlays.closeTop());
    // The first opening already emptied the store, so this call finds '' and resolves without
    // opening a dialog.
    act(() => void showCongratulationDialogue());
    await act(async () => undefined);
    expect(openOverlays()).toHaveLength(0);
  });

  it.each([
    ['the stored text', '12', '12'],
    ['empty text, once a button forgot them', '', ''],
  ])('the dashboard reads %s as the points to show', async (_case, points, expected) => {
    setUpWidgets();
    // No `saveEarningPoint` is given, as reading the points must not need it.
    Get.put(AccountSession, { getEarningPint: () => points } as unknown as AccountSession);
    await expect(storedEarningPoint()).resolves.toBe(expected);
  });

  it('reads no points while the sign-in feature is not there', async () => {
    setUpWidgets();
    // With no session registered, the result is the same empty text as for no points, not a
    // rejection.
    await expect(storedEarningPoint()).resolves.toBe('');
  });
});
