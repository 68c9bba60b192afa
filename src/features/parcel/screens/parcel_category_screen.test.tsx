/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openLocationRoad } from '../../../helper/location_road.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FirstLoadServer, LOAD_FAILURES, served } from '../../../testing/first_load_server.ts';
import { DESKTOP_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { ParcelController } from '../controllers/parcel_controller.ts';
import { ParcelCategoryModel } from '../domain/models/parcel_category_model.ts';
import { parcelCategoryUri, ParcelRepository } from '../domain/repositories/parcel_repository.ts';
import { ParcelService } from '../domain/services/parcel_service.ts';
import { ParcelServiceInterface } from '../domain/services/parcel_service_interface.ts';
import { ParcelCategoryScreen } from './parcel_category_screen.tsx';

// Vitest hoists this above the imports, so the screen gets the mock too. It must return a promise,
// because openCategory chains catch on the result.
vi.mock('../../../helper/location_road.ts', () => ({ openLocationRoad: vi.fn(() => Promise.resolve()) }));

/**
 * Answers undefined to both requests, so the categories in the first group of tests come only from
 * what a test assigns to the controller.
 */
class NoService extends ParcelServiceInterface {
  getParcelCategory(): Promise<ParcelCategoryModel[] | undefined> {
    return Promise.resolve(undefined);
  }
  getParcelCancellationReasons(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}

/**
 * Goes through fromJson with the server's key names, so the cards are drawn from a parsed model.
 * Without a description the card shows the name alone.
 */
const category = (id: number, name: string, description?: string) => ParcelCategoryModel.fromJson({ id, name, description, image_full_url: `/storage/parcel_category/${id}.svg` });

/**
 * Draws the page over a controller whose list is already set, so the first render shows it without
 * an update. Leaving categories out gives undefined, which the page reads as still loading, while
 * an empty array means loaded with nothing in it.
 */
function setUp({ categories, width, stored = true }: { categories?: ParcelCategoryModel[]; width?: number; stored?: boolean } = {}) {
  setUpWidgets(width);
  // This address decides the way a tapped card takes: with it openCategory goes to the parcel
  // form, without it to the location choice.
  if (stored) void Get.find(PreferenceStore).setString(AppConstants.userAddress, JSON.stringify({ id: 1, address: '12 Harbour Lane', latitude: '23.8', longitude: '90.4', zone_ids: [1] }));
  const parcel = Get.put(ParcelController, new ParcelController(new NoService()));
  parcel.parcelCategoryList = categories;
  render(<ParcelCategoryScreen />);
  return parcel;
}

/**
 * The query form gives null instead of throwing, so a test can also assert that there is no grid.
 */
const grid = () => screen.queryByRole('list');

// Restoring puts the real Get.toNamed back after a spy. The calls of openLocationRoad are cleared
// as well, since a call left from one test would break another's check that it was not called.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(openLocationRoad).mockClear();
});

describe('ParcelCategoryScreen', () => {
  it('asks what to send over a shimmering placeholder until the categories come, then shows one card each', () => {
    const parcel = setUp();
    expect(screen.getByRole('heading', { level: 1, name: 'What would you like to send?' })).toBeTruthy();
    const placeholder = screen.getByRole('status', { name: 'Loading' });
    // Matches TILES in ParcelShimmer; the two numbers have to change together.
    expect(placeholder.querySelectorAll('.parcel-shimmer-tile')).toHaveLength(7);
    expect(placeholder.querySelectorAll('.shimmer').length).toBeGreaterThan(0);
    // Assigning the list redraws nothing by itself; update() notifies the page, and act lets React
    // finish the redraw before the checks.
    act(() => {
      parcel.parcelCategoryList = [category(1, 'Documents', 'Letters up to 1 kg'), category(2, 'Small box')];
      parcel.update();
    });
    expect(screen.queryByRole('status')).toBeNull();
    const cards = within(grid() as HTMLElement).getAllByRole('listitem');
    // The title and description are neighbouring spans, so textContent joins them with no space
    // between.
    expect(cards.map((card) => card.textContent)).toEqual(['DocumentsLetters up to 1 kg', 'Small box']);
  });

  it('says so when there is no category, without a grid', () => {
    setUp({ categories: [] });
    expect(screen.getByText('No parcel category found')).toBeTruthy();
    expect(grid()).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // An undefined width leaves the size to the default of setUpWidgets.
  it.each([
    ['phones', undefined, false],
    ['the desktop layout', DESKTOP_WIDTH, true],
  ])('lays the cards out in the grid of %s', (_case, width, desktop) => {
    setUp({ categories: [1, 2, 3, 4, 5].map((id) => category(id, `Kind ${id}`)), width });
    // A missing grid would give undefined, which equals neither true nor false, so both cases also
    // prove that the grid is there.
    expect(grid()?.classList.contains('parcel-category-grid-desktop')).toBe(desktop);
  });

  it('a card opens the parcel form for its category when a delivery address is stored', async () => {
    // Resolves to a promise because openCategory chains catch on it, and keeps the test from
    // really navigating.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    setUp({ categories: [category(1, 'Documents'), category(2, 'Small box')] });
    fireEvent.click(screen.getByRole('button', { name: /Small box/ }));
    // The card's ink well runs its tap after a delay, so the call is not there yet right after the
    // click.
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledTimes(1));
    // The route is a bare path with a query; the host is there only because URL needs a base to
    // parse it.
    const route = new URL(toNamed.mock.calls[0][0], 'http://app.test');
    expect(route.pathname).toBe('/parcel-location');
    // The category travels as URL-safe base64. atob knows only the standard alphabet, so "-" and
    // "_" are turned back into "+" and "/" first.
    const data = (route.searchParams.get('data') ?? '').replaceAll('-', '+').replaceAll('_', '/');
    // atob gives one character per byte, so the bytes are rebuilt and decoded as UTF-8 before the
    // JSON is parsed. The match is partial and lets the model carry further fields.
    expect(JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(data), (char) => char.charCodeAt(0))))).toMatchObject({ id: 2, name: 'Small box' });
    expect(openLocationRoad).not.toHaveBeenCalled();
  });

  it('a card leads to choosing a delivery location first when none is stored', async () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    setUp({ categories: [category(1, 'Documents')], stored: false });
    fireEvent.click(screen.getByRole('button', { name: /Documents/ }));
    // Waiting for this call first gives the check below its meaning: by then the delayed tap has
    // run and taken its one way.
    await vi.waitFor(() => expect(openLocationRoad).toHaveBeenCalledWith('home', { canRoute: true }));
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('ParcelCategoryScreen when the categories cannot be had', () => {
  let server: FirstLoadServer;
  let parcel: ParcelController;

  /** The page over the real parcel service, its category load (the home's) started. */
  function open(): void {
    setUpWidgets();
    server = new FirstLoadServer();
    // Service and repository are the real ones, so a failure travels the whole way from the
    // server's answer to the page.
    parcel = Get.put(ParcelController, new ParcelController(new ParcelService(new ParcelRepository(server.apiClient()))));
    render(<ParcelCategoryScreen />);
    // The page starts no load itself, so the test does. The promise is left pending until the test
    // has the server answer.
    act(() => {
      void parcel.getParcelCategoryList();
    });
  }

  const retryButton = () => screen.queryByRole('button', { name: 'Retry' });
  const placeholder = () => screen.queryByRole('status', { name: 'Loading' });

  // Runs once for each kind of failure in LOAD_FAILURES, as they should all end in the same retry
  // view.
  it.each(LOAD_FAILURES)('%s: the placeholder gives way to the retry, and a retry shows the cards', async (_case, failing) => {
    open();
    expect(placeholder()).not.toBeNull();
    await server.answer(parcelCategoryUri, failing);
    // The alert's text takes in its button, hence the "Retry" run on to the sentence.
    expect([placeholder(), screen.getByRole('alert').textContent]).toEqual([null, 'This page could not be loaded.Retry']);
    // A failed load must not pass for a loaded but empty list.
    expect(screen.queryByText('No parcel category found')).toBeNull();

    fireEvent.click(retryButton() as HTMLElement);
    // The retry clears the failure at once, so the placeholder is back while the second request is
    // still open.
    expect([placeholder() !== null, retryButton()]).toEqual([true, null]);
    await server.answer(parcelCategoryUri, served([{ id: 1, name: 'Documents' }]));
    expect(within(grid() as HTMLElement).getAllByRole('listitem').map((card) => card.textContent)).toEqual(['Documents']);
    // Two requests: the first load and the single retry.
    expect(server.timesAsked(parcelCategoryUri)).toBe(2);
  });

  it('takes no retry from a load a later one overtook; the later one failing brings it', async () => {
    open();
    // The home reloads meanwhile.
    act(() => {
      // Starts a second load while the first is still unanswered, so two requests are open and
      // only the later one may decide what the page shows.
      void parcel.getParcelCategoryList();
    });
    // Index 0 is the earlier request. Its failure comes while the later load is under way, so the
    // placeholder stays.
    await server.answerAt(0, 'unreachable');
    expect([placeholder() !== null, retryButton()]).toEqual([true, null]);
    await server.answer(parcelCategoryUri, { status: 500, body: { errors: [] } });
    expect([placeholder(), retryButton() !== null]).toEqual([null, true]);
  });

  it('keeps the categories it holds when a reload fails, without a retry', async () => {
    open();
    await server.answer(parcelCategoryUri, served([{ id: 2, name: 'Small box' }]));
    act(() => {
      void parcel.getParcelCategoryList();
    });
    await server.answer(parcelCategoryUri, 'unreachable');
    // CategoryGrid looks at the failure only when the list is undefined, so a list that survives
    // the failed reload keeps its cards on the page.
    expect([grid() !== null, retryButton()]).toEqual([true, null]);
  });
});
