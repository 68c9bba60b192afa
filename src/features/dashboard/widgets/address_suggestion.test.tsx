/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../common/models/address_model.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AddressController } from '../../address/controllers/address_controller.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { ADDRESS_SUGGESTION_DELAY_MS, suggestAddress, suggestAddressBottomSheet } from './address_suggestion.tsx';

/**
 * Unlike a bare mock, saving really sets the flag, so a second suggestAddress in the same test
 * sees an offer that was already answered.
 */
class FakeSplash extends Controller {
  webSuggestedLocation = false;
  saveWebSuggestedLocationStatus = vi.fn(() => {
    this.webSuggestedLocation = true;
  });
}

/**
 * answer is the result of the position check, true meaning far from the stored address.
 * canSuggestLocation plays the memory of the run: showSuggestedLocation turns it off, and the
 * sheet is not offered again afterwards.
 */
class FakeLocation {
  answer = true;
  canSuggestLocation = true;
  checkLocationActive = vi.fn(() => Promise.resolve(this.answer));
  saveAddressAndNavigate = vi.fn();
  showSuggestedLocation = vi.fn(() => {
    this.canSuggestLocation = false;
  });
}

/**
 * The list is normally filled by setUp before anything opens, so getAddressList has nothing to
 * bring.
 */
class FakeAddressBook extends Controller {
  addressList: AddressModel[] | undefined;
  getAddressList = vi.fn(() => Promise.resolve());
}

const saved = (id: number, address: string) => AddressModel.fromJson({ id, address, address_type: 'home', latitude: '23.8', longitude: '90.4' });

/**
 * The defaults describe the situation in which the dialog is offered: not answered before, far
 * away, two saved addresses, a desktop window. Each test changes just what it is about. An
 * explicit undefined for addresses still gives the two defaults, as a default value replaces
 * undefined.
 */
function setUp({ stored = false, far = true, addresses = [saved(1, 'Road 1'), saved(2, 'Road 2')] as AddressModel[] | undefined, width = DESKTOP_WIDTH } = {}) {
  // The metrics are handed back so that a test can resize the window while the delay is running.
  const metrics = setUpWidgets(width);
  const splash = Get.put(SplashController, new FakeSplash() as unknown as SplashController) as unknown as FakeSplash;
  splash.webSuggestedLocation = stored;
  const location = Get.put(LocationController, new FakeLocation() as unknown as LocationController) as unknown as FakeLocation;
  location.answer = far;
  const book = Get.put(AddressController, new FakeAddressBook() as unknown as AddressController) as unknown as FakeAddressBook;
  book.addressList = addresses;
  return { metrics, splash, location, book };
}

/** Lets the position check answer, then runs the clock to just before and past the delay. */
async function settle(ms = ADDRESS_SUGGESTION_DELAY_MS): Promise<void> {
  // The async form also runs promise callbacks between timers. That is needed because the delay
  // starts only after the position check has resolved: the answer arrives first, then the timer it
  // starts can fire within the same call.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// The clock is faked before each test, so the delay passes without real waiting and can be stopped
// just short of its end.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The overlays are closed while the fake clock still runs, so timers started by closing do not
  // become real ones. The real clock comes back afterwards.
  act(() => {
    while (Overlays.closeTop()) {
      // every overlay goes
    }
  });
  vi.useRealTimers();
  cleanup();
});

describe('suggestAddress', () => {
  it('opens the dialog a second after a far position check, not before', async () => {
    const { location } = setUp();
    suggestAddress({ isSignedIn: () => true });
    // The first stop is 10 ms short of the delay and the next step of 20 ms ends 10 ms past it,
    // which pins the opening to that moment from both sides.
    await settle(ADDRESS_SUGGESTION_DELAY_MS - 10);
    expect(location.checkLocationActive).toHaveBeenCalledTimes(1);
    expect(openOverlays()).toHaveLength(0);
    await settle(20);
    expect(openOverlays()).toHaveLength(1);
    expect(screen.getByRole('heading').textContent).toContain('Which location do you want to select?');
  });

  // The last column is whether the customer is signed in. The first two cases fail on the flag or
  // the distance with a signed-in customer, the third on being a guest with all else in favour.
  it.each<[string, { stored?: boolean; far?: boolean }, boolean]>([
    ['the offer was acted on before', { stored: true }, true],
    ['the device is near the stored address', { far: false }, true],
    ['the customer is a guest', {}, false],
  ])('opens nothing when %s', async (_case, options, signedIn) => {
    const { location } = setUp(options);
    suggestAddress({ isSignedIn: () => signedIn });
    // Five times the delay shows that the dialog does not come at all, rather than coming late.
    await settle(5 * ADDRESS_SUGGESTION_DELAY_MS);
    expect(openOverlays()).toHaveLength(0);
    // A settled offer or a guest does not even ask for the position.
    expect(location.checkLocationActive).toHaveBeenCalledTimes(options.far === false ? 1 : 0);
  });

  it.each([
    ['the home has gone', 'cancel'],
    ['the customer has signed out', 'sign-out'],
    ['the window has become narrow', 'narrow'],
  ])('opens nothing when, within the second, %s', async (_case, change) => {
    const { metrics } = setUp();
    // The variable is read through the isSignedIn callback, so changing it halfway shows that the
    // sign-in is asked for again after the delay and not remembered from the start.
    let signedIn = true;
    const cancel = suggestAddress({ isSignedIn: () => signedIn });
    await settle(ADDRESS_SUGGESTION_DELAY_MS / 2);
    if (change === 'cancel') cancel();
    if (change === 'sign-out') signedIn = false;
    if (change === 'narrow') act(() => metrics.resize(800));
    await settle(5 * ADDRESS_SUGGESTION_DELAY_MS);
    expect(openOverlays()).toHaveLength(0);
    // Cancelling has to remove the pending timer itself. An empty timer list proves more than the
    // missing dialog, which a timer that fires and does nothing would also give.
    if (change === 'cancel') expect(vi.getTimerCount()).toBe(0);
  });

  it('opens nothing when the home goes while the position check is still out', async () => {
    const { location } = setUp();
    // The resolver is kept outside the promise, so the test decides when the position check
    // answers. Here that is after the cancel, when there is no timer yet to clear and the late
    // answer must be ignored.
    let answer: (value: boolean) => void = () => undefined;
    location.checkLocationActive.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const cancel = suggestAddress({ isSignedIn: () => true });
    cancel();
    answer(true);
    await settle(5 * ADDRESS_SUGGESTION_DELAY_MS);
    expect(openOverlays()).toHaveLength(0);
  });

  it('closing the dialog stores the flag, so a later home offers nothing', async () => {
    const { splash } = setUp();
    suggestAddress({ isSignedIn: () => true });
    await settle();
    fireEvent.click(within(openOverlays()[0]).getByRole('button', { name: 'Close' }));
    expect(splash.saveWebSuggestedLocationStatus).toHaveBeenCalledTimes(1);
    // This lets the closing run to its end, so the count shows that no overlay is left before the
    // next home starts.
    await settle(1000);
    expect(openOverlays()).toHaveLength(0);
    // The second call is the later home. The fake's flag is true by now, so the offer stops there
    // even though the position is still far.
    suggestAddress({ isSignedIn: () => true });
    await settle(5 * ADDRESS_SUGGESTION_DELAY_MS);
    expect(openOverlays()).toHaveLength(0);
  });

  it('a tapped saved address is applied, the offer settled and the dialog closed', async () => {
    const { splash, location } = setUp();
    suggestAddress({ isSignedIn: () => true });
    await settle();
    fireEvent.click(within(openOverlays()[0]).getByText('Road 2'));
    // The row acts a moment after the press, so the clock has to move before the address is
    // applied.
    await settle(200);
    expect(location.saveAddressAndNavigate).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), undefined, false, true);
    expect(location.showSuggestedLocation).toHaveBeenCalled();
    expect(splash.saveWebSuggestedLocationStatus).toHaveBeenCalled();
    // The check looks for the dialog's text and not for an empty overlay list: the loader raised
    // while applying stays open here, as the faked saveAddressAndNavigate does not close it.
    expect(openOverlays().some((overlay) => overlay.textContent?.includes('Road 2') === true)).toBe(false);
  });
});

describe('suggestAddressBottomSheet (the dashboard offer)', () => {
  // The reported states are collected in order, so a test can tell an offer that never began, [],
  // from one still open, [true], and one that has ended, [true, false].
  const offer = (fromSplash = true) => {
    const states: boolean[] = [];
    const done = suggestAddressBottomSheet({ fromSplash, onSuggesting: (suggesting) => states.push(suggesting) });
    return { states, done };
  };
  // Only the sheet form has a drag handle, so a dialog or a loader that is open is not counted.
  const sheets = () => openOverlays().filter((overlay) => overlay.querySelector('.address-suggestion-handle') !== null);

  it('opens the sheet form a second after a far check; the state starts with the check and ends when the sheet closes', async () => {
    const { location } = setUp({ width: PHONE_WIDTH });
    const { states } = offer();
    await settle(ADDRESS_SUGGESTION_DELAY_MS - 10);
    // The state is already true while no sheet is open, so it covers the delay as well as the time
    // the sheet is shown.
    expect([location.checkLocationActive.mock.calls.length, states, sheets().length]).toEqual([1, [true], 0]);
    await settle(20);
    expect(sheets()).toHaveLength(1);
    // Dragged down or tapped outside: the host's own close.
    await act(async () => void Overlays.closeTop());
    expect(location.showSuggestedLocation).toHaveBeenCalledTimes(1);
    expect(states).toEqual([true, false]);
  });

  it('is made once per run: after the sheet has closed, the next dashboard from start-up offers nothing', async () => {
    const { location } = setUp({ width: PHONE_WIDTH });
    offer();
    await settle();
    await act(async () => void Overlays.closeTop());
    // The first sheet's closing has called showSuggestedLocation, so this offer ends before it
    // reports a state or asks for the position; the count of checks stays at the 1 from the first.
    const second = offer();
    await settle(5 * ADDRESS_SUGGESTION_DELAY_MS);
    expect([sheets().length, second.states, location.checkLocationActive.mock.calls.length]).toEqual([0, [], 1]);
  });

  // The number is how many position checks are expected. The first two cases are turned down
  // without asking, 0, while the third needs the answer to be turned down, 1. None of them reports
  // a state.
  it.each<[string, { fromSplash?: boolean; far?: boolean; suggested?: boolean }, number]>([
    ['the dashboard was not opened by start-up', { fromSplash: false }, 0],
    ['the offer was made earlier in the run', { suggested: true }, 0],
    ['the device is within 1 km (or its location is off)', { far: false }, 1],
  ])('offers nothing when %s', async (_case, { fromSplash = true, far = true, suggested = false }, checks) => {
    const { location } = setUp({ far, width: PHONE_WIDTH });
    location.canSuggestLocation = !suggested;
    const { states } = offer(fromSplash);
    await settle(5 * ADDRESS_SUGGESTION_DELAY_MS);
    expect([sheets().length, states, location.checkLocationActive.mock.calls.length]).toEqual([0, [], checks]);
  });

  // With the flag unset the sheet gives way to the dialog: no sheet, the state goes on and off
  // again, and the run's offer is marked as made. With the flag set the sheet opens and is still
  // open at the end, so the state stays at [true] and nothing is marked yet.
  it.each([
    ['still offers its dialog form: that dialog alone asks, and the offer of the run is made', false, 0, [true, false], 1],
    ['has had its dialog answered once: the sheet asks', true, 1, [true], 0],
  ])('on a desktop window whose home %s', async (_case, stored, sheetCount, expectedStates, madeCalls) => {
    const { location } = setUp({ width: DESKTOP_WIDTH, stored });
    const { states } = offer();
    await settle(ADDRESS_SUGGESTION_DELAY_MS + 10);
    expect([sheets().length, states, location.showSuggestedLocation.mock.calls.length]).toEqual([sheetCount, expectedStates, madeCalls]);
  });

  it('offers nothing when the offer ended while the position was being read', async () => {
    const { location } = setUp({ width: PHONE_WIDTH });
    let answer: (value: boolean) => void = () => undefined;
    location.checkLocationActive.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { states } = offer();
    // The offer first has to reach the pending position check. Ending it before that would test
    // the earlier refusal instead of the one made after the answer.
    await settle(10);
    // This turns canSuggestLocation off while the check is still out. The far answer that follows
    // must then lead to nothing, not even a reported state.
    location.showSuggestedLocation();
    answer(true);
    await settle(5 * ADDRESS_SUGGESTION_DELAY_MS);
    expect([sheets().length, states]).toEqual([0, []]);
  });
});
