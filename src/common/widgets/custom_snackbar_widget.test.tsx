/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPageHistory } from '../../toolkit/page_history.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, PreferenceStore } from '../../platform/preference_store.ts';
import { FakeWindowMetrics, WindowMetrics } from '../../platform/window_metrics.ts';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { OverlayHost } from '../../toolkit/overlay_host.tsx';
import { Messages, translations } from '../../toolkit/translation.ts';
import { resetStylesForTest } from '../../util/styles.ts';
import { showCartSnackBar } from './cart_snack_bar.tsx';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * Using the app's own English texts lets them look for wording such as "Item added to cart".
 */
const english = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

/**
 * The registry is emptied before the fakes go in, and the host renders last so that it finds them.
 * The stored module's slug, "food", is what the cart route below ends with.
 */
function setUp(width = 390): void {
  Get.resetRegistry();
  Get.put(WindowMetrics, new FakeWindowMetrics(width));
  Get.put(PreferenceStore, new MemoryPreferenceStore({ moduleId: JSON.stringify({ id: 1, slug: 'food' }) }));
  translations.setMessages(new Messages({ en_US: english }, { languageCode: 'en', countryCode: 'US' }));
  render(<OverlayHost />);
}

beforeEach(() => {
  vi.useFakeTimers();
});

// The bar is hidden and its timers run while the host is still mounted and the clock still fake.
// Unmounting or restoring real timers first would leave pending work behind for the next test.
afterEach(() => {
  act(() => Overlays.hideSnackBar());
  act(() => void vi.runOnlyPendingTimers());
  cleanup();
  vi.useRealTimers();
  resetStylesForTest();
});

/**
 * `act` flushes React's updates, so the DOM can be read on the very next line.
 */
const show = (...args: Parameters<typeof showCustomSnackBar>) => act(() => showCustomSnackBar(...args));
const wait = (ms: number): void => act(() => void vi.advanceTimersByTime(ms));
/**
 * Skips a bar that is sliding out: null means that no message is current, even if an old element
 * is still in the document.
 */
const bar = () => document.querySelector<HTMLElement>('.message-bar:not(.message-bar-leaving)');
const pill = () => document.querySelector<HTMLElement>('.custom-toast');

describe('showCustomSnackBar', () => {
  it.each([null, undefined, ''])('shows nothing for %j, in either form', (message) => {
    setUp();
    show(message);
    show(message, { overlaySnackBar: true });
    expect(bar()).toBeNull();
  });

  it('a one-character text with no options shows the error look for 2 s', () => {
    setUp();
    show('x');
    expect(screen.getByRole('alert').textContent).toBe('x');
    expect(bar()?.classList.contains('message-bar-overlay')).toBe(false);
    // Waiting 1999 ms and then 1 ms pins the default of 2 s from both sides; a shorter or a longer
    // stay fails one of the two checks.
    wait(1999);
    expect(bar()).not.toBeNull();
    wait(1);
    expect(bar()).toBeNull();
  });

  it('a success shows the success look', () => {
    setUp();
    show('Saved', { isError: false });
    expect(screen.getByRole('status').textContent).toBe('Saved');
  });

  // `showDuration` is in seconds, so 10 becomes 10,000 ms. The overlay form ignores it and keeps
  // its fixed 3000 ms.
  it.each([
    [{ showDuration: 10 }, 10_000],
    [{ showDuration: 10, overlaySnackBar: true }, 3000],
    [{ overlaySnackBar: true }, 3000],
  ])('%j stays %i ms', (options, ms) => {
    setUp();
    show('Your cart has been cleared', options);
    wait(ms - 1);
    expect(bar()).not.toBeNull();
    wait(1);
    expect(bar()).toBeNull();
  });

  // On a desktop window the right margin is 70 % of the width: 1400 * 0.7 = 980. The overlay form
  // passes `desktopMargin` as false and so keeps 20 at the same width.
  it.each([
    ['a phone', 390, false, '20px'],
    ['a desktop window', 1400, false, '980px'],
    ['the overlay form on a desktop window', 1400, true, '20px'],
  ])('on %s the pill keeps 20 on the left and %4$s on the right', (_name, width, overlaySnackBar, right) => {
    setUp(width);
    show('Out of stock', { overlaySnackBar });
    expect(pill()?.style.marginLeft).toBe('20px');
    expect(pill()?.style.marginRight).toBe(right);
    expect(bar()?.classList.contains('message-bar-overlay')).toBe(overlaySnackBar);
  });

  it('a newer message replaces the one showing; a replaced overlay bar slides out first', () => {
    setUp();
    show('first', { overlaySnackBar: true });
    show('second');
    expect(bar()?.textContent).toBe('second');
    expect(document.querySelector('.message-bar-leaving')?.textContent).toBe('first');
    wait(1000);
    expect(document.querySelector('.message-bar-leaving')).toBeNull();
  });

  // The page bar is shown with `endToStart`, which is leftwards in this left-to-right setup, while
  // the overlay bar takes both horizontal directions. A drag of 10 is too short to dismiss even a
  // bar that accepts its direction.
  it.each([
    ['the page bar, leftwards', {}, -120, true],
    ['the page bar, rightwards', {}, 120, false],
    ['the overlay bar, rightwards', { overlaySnackBar: true }, 120, true],
    ['the overlay bar, a short drag', { overlaySnackBar: true }, 10, false],
  ])('a swipe of %s dismisses it: %4$s', (_name, options, dx, dismissed) => {
    setUp();
    show('Swipe me', options);
    const element = bar() as HTMLElement;
    fireEvent.pointerDown(element, { clientX: 200, pointerId: 1 });
    fireEvent.pointerMove(element, { clientX: 200 + dx, pointerId: 1 });
    fireEvent.pointerUp(element, { clientX: 200 + dx, pointerId: 1 });
    expect(bar() === null).toBe(dismissed);
    // A swiped bar is removed without the slide-out that a replaced overlay bar goes through.
    expect(document.querySelector('.message-bar-leaving')).toBeNull();
  });
});

describe('showCartSnackBar', () => {
  it('shows the green message with its action and hides after 3 s', () => {
    setUp(1400);
    act(() => showCartSnackBar());
    expect(bar()?.textContent).toContain('Item added to cart');
    // The right margin is again 1400 * 0.7 = 980; the other three sides are 10.
    expect(document.querySelector<HTMLElement>('.cart-snack-bar')?.style.margin).toBe('10px 980px 10px 10px');
    wait(2999);
    expect(screen.getByRole('button', { name: 'View Cart' })).not.toBeNull();
    wait(1);
    expect(bar()).toBeNull();
  });

  // The second bar asks for 10 s but goes after one: 2000 + 1000 ms reaches the 3 s of the cart
  // message's timer, which a newer message does not cancel.
  it('its timer hides whatever bar shows when it fires', () => {
    setUp();
    act(() => showCartSnackBar());
    wait(2000);
    show('Another message', { showDuration: 10 });
    wait(1000);
    expect(bar()).toBeNull();
  });

  it('"view cart" opens the cart of the selected module on top of the current page', async () => {
    setUp();
    const router = new MemoryPageHistory('/store/green-grocer');
    Get.navigator.bind(router);
    act(() => showCartSnackBar());
    // The async `act` lets promise work started by the click settle before the routes are read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'View Cart' }));
    });
    // The store page stays beneath the cart, so going back returns to it.
    expect(Get.navigator.routes.map((route) => route.name)).toEqual(['/store/green-grocer', '/cart?module=food']);
    expect(bar()).toBeNull();
  });
});
