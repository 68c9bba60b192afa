// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { FakeSystemBack, SystemBack } from '../../platform/system_back.ts';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { usePageBack, type PageBack } from './page_back.ts';

let back: FakeSystemBack;
/**
 * Outlives the single test, so it is emptied in place before each one.
 */
const seen: string[] = [];

/** Counts its presses; the third closes the app, the fourth lets the page go. */
function Page(): ReactNode {
  const [presses, setPresses] = useState(0);
  usePageBack((page: PageBack) => {
    // The rule sees the latest state, not the one of the first render.
    seen.push(`press ${presses + 1}`);
    // `presses` counts the presses before this one, so 2 means the third press and 3 the fourth.
    if (presses === 2) page.closeApp();
    else if (presses === 3) page.leave();
    // Also runs after `closeApp()`, so the fourth press finds 3 and takes the `leave()` branch.
    setPresses(presses + 1);
  });
  return <p>{presses}</p>;
}

beforeEach(() => {
  Get.resetRegistry();
  back = new FakeSystemBack();
  // Must be in place before a page renders, since the hook takes its hold on the system back in an
  // effect on mount.
  Get.put(SystemBack, back);
  seen.length = 0;
});
afterEach(() => {
  cleanup();
  // Closes whatever a test left open, one overlay per turn, until `closeTop()` reports nothing
  // more to close. An overlay left behind would take the next test's first press.
  while (Overlays.closeTop());
  Get.resetRegistry();
});

it('each press reaches the latest rule; closing keeps the page held, leaving lets go', () => {
  render(<Page />);
  // One `act` per press, so the new state is rendered before the next press. In a single `act` all
  // three would see `presses` as 0 and record 'press 1'.
  for (let i = 0; i < 3; i++) act(() => back.press());
  expect(seen).toEqual(['press 1', 'press 2', 'press 3']);
  expect(back.closes).toBe(1);
  expect(back.holding).toBe(true);
  act(() => back.press());
  expect(back.exits).toBe(1);
  expect(back.holding).toBe(false);
});

it('an open overlay takes the press: a dismissible one closes, a loader lets it pass', () => {
  render(<Page />);
  act(() => void Overlays.open(() => <p>loading</p>, { dismissible: false }));
  // The loader neither closes nor passes the press on to the page, which is why `seen` is still
  // empty further down.
  act(() => back.press());
  expect(Overlays.isOpen).toBe(true);
  act(() => void Overlays.closeTop());
  act(() => void Overlays.open(() => <p>dialog</p>));
  act(() => back.press());
  expect(Overlays.isOpen).toBe(false);
  expect(seen).toEqual([]);
  act(() => back.press());
  expect(seen).toEqual(['press 1']);
});

it('a page gone no longer holds the back', () => {
  const { unmount } = render(<Page />);
  unmount();
  expect(back.holding).toBe(false);
});
