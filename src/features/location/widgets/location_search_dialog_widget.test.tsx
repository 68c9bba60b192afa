/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../platform/map_view.ts';
import { FakeMapViewController } from '../../../platform/map_view_fake.tsx';
import { FakeLocationService } from '../../../testing/fake_location_service.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { LocationController, SEARCH_DEBOUNCE_MS } from '../controllers/location_controller.ts';
import { PredictionModel } from '../domain/models/prediction_model.ts';
import { showLocationSearchDialog } from './location_search_dialog_widget.tsx';
import { SearchLocationWidget } from './search_location_widget.tsx';
import { preloadTypeAheadField } from '../../../common/widgets/type_ahead_field.tsx';

/** The field's own pause before it asks. */
const FIELD_PAUSE_MS = 300;

/**
 * Both are replaced by setUp, so a test has to call it before it spies on either of them.
 */
let service: FakeLocationService;
let controller: LocationController;

/**
 * Has to run before anything is rendered: the dialog fetches its controller through Get.find while
 * rendering, and registering this instance lets a test spy on the very object the dialog uses.
 */
function setUp(width = PHONE_WIDTH): void {
  setUpWidgets(width);
  service = new FakeLocationService();
  controller = Get.put(LocationController, new LocationController(service));
}

const prediction = (placeId: string, description: string) => PredictionModel.fromJson({ placePrediction: { placeId, text: { text: description } } });

// With fake timers the pauses before a search pass only when a test advances the clock, so their
// length can be checked to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    // The loop needs no body: closeTop does the closing itself, and its result ends the loop once
    // it is falsy.
    while (Overlays.closeTop());
  });
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Looked up afresh on each call, since every test opens its own dialog; getByRole throws if there
 * is no such field or more than one.
 */
const field = () => screen.getByRole<HTMLInputElement>('combobox', { name: 'Search location' });

async function typeAndWait(text: string, ms: number): Promise<void> {
  // React reports no change when the field already holds this text, so a second call with the same
  // text only moves the clock on and does not restart the pauses.
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    // The async variant lets promises settle between timers, and the surrounding act applies the
    // state updates that follow, so the suggestions are drawn when this returns.
    await vi.advanceTimersByTimeAsync(ms);
  });
}


// The suggestion list's code is fetched with the first field; here it is in place from the start.
beforeAll(() => preloadTypeAheadField());

describe('LocationSearchDialogWidget', () => {
  it('asks after both pauses; a chosen place goes to the controller with the map, and the dialog closes at once', async () => {
    setUp();
    vi.spyOn(service, 'searchLocation').mockImplementation((text) => Promise.resolve([prediction('p1', `${text} Street 1`), prediction('p2', `${text} Avenue`)]));
    // Keeps the resolver of the pending place request, so the test decides when the place arrives
    // and can look at the dialog before that.
    let placeArrives!: (point: LatLng) => void;
    vi.spyOn(service, 'getLatLng').mockImplementation(() => new Promise((resolve) => (placeArrives = resolve)));
    const map = new FakeMapViewController({ initialCameraPosition: { target: new LatLng(0, 0), zoom: 16 } });
    // The spy still calls the real method, which is why the picked address and the map's movement
    // can be checked further down.
    const setLocation = vi.spyOn(controller, 'setLocation');
    // The returned promise completes only when the dialog closes, so awaiting it here would block
    // the test.
    act(() => void showLocationSearchDialog({ mapController: map, showEmpty: false }));
    expect(field().getAttribute('enterkeyhint')).toBe('search');

    // The pauses run one after the other: the field waits first, then the controller's debounce
    // starts. One millisecond short of their sum nothing may have been asked; the next call
    // supplies that millisecond.
    await typeAndWait('Lake', FIELD_PAUSE_MS + SEARCH_DEBOUNCE_MS - 1);
    expect(service.searchLocation).not.toHaveBeenCalled();
    await typeAndWait('Lake', 1);
    expect(service.searchLocation).toHaveBeenCalledExactlyOnceWith('Lake');
    const rows = within(screen.getByRole('listbox', { name: 'Search location' })).getAllByRole('option');
    expect(rows.map((row) => row.textContent)).toEqual(['Lake Street 1', 'Lake Avenue']);

    fireEvent.click(rows[1]);
    expect(setLocation).toHaveBeenCalledExactlyOnceWith('p2', 'Lake Avenue', map);
    // Closed while the place is still on its way.
    expect(openOverlays()).toHaveLength(0);
    // Only now does the place resolve, after the dialog has gone, so the update of the controller
    // and the map must not depend on the dialog still being open.
    await act(async () => placeArrives(new LatLng(1.5, 2.5)));
    expect(controller).toMatchObject({ pickAddress: 'Lake Avenue', pickPosition: { latitude: 1.5, longitude: 2.5 } });
    // The camera goes to the chosen point at zoom 17, although the map started at 16.
    expect(map.animated).toEqual([{ target: new LatLng(1.5, 2.5), zoom: 17, bearing: 0, tilt: 0 }]);
  });

  it.each([
    [false, null],
    [true, 'No data available'],
  ])('with no suggestions and the show-empty flag %s shows %s', async (showEmpty, shown) => {
    setUp();
    vi.spyOn(service, 'searchLocation').mockResolvedValue([]);
    act(() => void showLocationSearchDialog({ mapController: undefined, showEmpty }));
    await typeAndWait('Nowhere', FIELD_PAUSE_MS + SEARCH_DEBOUNCE_MS);
    // queryByText gives null instead of throwing when the message is absent, which lets one
    // assertion serve both rows.
    expect(screen.queryByText('No data available')?.textContent ?? null).toBe(shown);
  });

  it('is 600 wide on desktop', () => {
    setUp(DESKTOP_WIDTH);
    act(() => void showLocationSearchDialog({ mapController: undefined, showEmpty: false }));
    // Reads the inline style because jsdom does no layout and would measure no width.
    expect(openOverlays()[0].querySelector<HTMLElement>('.location-search-dialog')?.style.inlineSize).toBe('600px');
  });
});

describe('SearchLocationWidget', () => {
  it.each<[string, string, boolean, string, boolean]>([
    ['nothing picked: the hint', '', false, 'Search location', false],
    ['a picked text: the pin and the text', 'Lake Avenue 2', true, 'Search location: Lake Avenue 2', true],
  ])('%s', (_case, pickAddress, greyIcon, name, pin) => {
    setUp();
    render(<SearchLocationWidget mapController={undefined} pickAddress={pickAddress} greyIcon={greyIcon} />);
    const widget = screen.getByRole('button', { name });
    // The pin and the hint exclude each other: exactly one of them is drawn, depending on whether
    // an address is picked.
    expect(widget.querySelector('.search-location-pin') !== null).toBe(pin);
    expect(widget.querySelector('.search-location-hint') !== null).toBe(!pin);
    expect(widget.querySelector('.search-location-text')?.textContent).toBe(pickAddress);
    expect(widget.querySelector('.search-location-icon-grey') !== null).toBe(greyIcon);
  });

  it('opens the place search for its map', async () => {
    setUp();
    const map = new FakeMapViewController({ initialCameraPosition: { target: new LatLng(0, 0), zoom: 16 } });
    vi.spyOn(service, 'searchLocation').mockResolvedValue([prediction('p9', 'Pier Road')]);
    render(<SearchLocationWidget mapController={map} pickAddress="" />);
    fireEvent.click(screen.getByRole('button', { name: 'Search location' }));
    expect(openOverlays().map((dialog) => dialog.getAttribute('aria-label'))).toEqual(['Search location']);
    await typeAndWait('Pier', FIELD_PAUSE_MS + SEARCH_DEBOUNCE_MS);
    // Spying after the dialog is open still works, because the dialog looks the method up on the
    // controller at the moment of the click.
    const setLocation = vi.spyOn(controller, 'setLocation');
    fireEvent.click(screen.getByRole('option', { name: 'Pier Road' }));
    expect(setLocation).toHaveBeenCalledWith('p9', 'Pier Road', map);
  });
});
