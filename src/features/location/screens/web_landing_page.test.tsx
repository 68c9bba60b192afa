// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { init } from '../../../helper/get_di.ts';
import { startDemoServer } from '../../../testing/demo_server.ts';
import { FakeLocationService, outside } from '../../../testing/fake_location_service.ts';
import { fakePlatform, type FakePlatform } from '../../../testing/fake_platform.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OverlayHost } from '../../../toolkit/overlay_host.tsx';
import { Messages, translations } from '../../../toolkit/translation.ts';
import { UrlLauncher } from '../../../platform/url_launcher.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { LocalizationController } from '../../language/controllers/localization_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { LandingModel } from '../../splash/domain/models/landing_model.ts';
import { LocationController } from '../controllers/location_controller.ts';
import { CustomPath } from '../widgets/custom_path.ts';
import { showPickMapDialog } from '../widgets/pick_map_dialog.tsx';
import { WebLandingPage } from './web_landing_page.tsx';

// The picker dialog is its own screen; here only how the page opens it counts.
vi.mock('../widgets/pick_map_dialog.tsx', () => ({ showPickMapDialog: vi.fn(() => Promise.resolve()) }));

// The landing content's location invitation, as the demo back end publishes it.
const LOCATION_TITLE = 'Enter your location to find stores that deliver to you';
// Place search waits for the field's pause and then the controller's.
const searchWait = { timeout: 3000 };

/**
 * Started once when the module loads, so the tests share one server; openPage hands its base URL
 * to a new client for each page.
 */
const demo = startDemoServer();

/**
 * One recorded request. The path is the URL's pathname, so a query string never shows here, and
 * the header names are lower case because they went through Headers.
 */
interface Sent {
  path: string;
  headers: Record<string, string>;
}

/**
 * The objects behind the page under test, so that a test can change the fake service or the window
 * after opening and then compare what was sent and recorded.
 */
interface Page {
  platform: FakePlatform;
  splash: SplashController;
  location: LocationController;
  service: FakeLocationService;
  /** Requests that reached the HTTP client, in order. */
  sent: Sent[];
  /** What the page asked of other features, in order. */
  steps: string[];
  /**
   * The spy on saveAddressAndNavigate. Its replacement only writes a step, so no address is
   * applied and nothing closes the loader on this road.
   */
  apply: ReturnType<typeof vi.spyOn>;
  unmount: () => void;
}

/**
 * How one page is opened. With nothing given it is a 1440 wide window, an empty store and neither
 * landing content nor module list held, so the page has to ask the demo server for both.
 */
interface Setup {
  width?: number;
  stored?: Record<string, string | boolean>;
  /** Held before the page opens. */
  moduleList?: ModuleModel[];
  /**
   * Holds a model with only the location title. If landing is given too, it is assigned afterwards
   * and wins.
   */
  landingHeld?: boolean;
  /** A load of the landing content is on its way as the page opens. */
  landingLoading?: boolean;
  route?: string;
  fromSignUp?: boolean;
  /** Landing content held before the page opens, as read from this JSON. */
  landing?: JsonMap;
  /** Timers and the clock are the test's from the page's first build. */
  fakeTimers?: boolean;
}

async function openPage({ width = 1440, stored = {}, moduleList, landingHeld = false, landingLoading = false, route, fromSignUp = false, landing, fakeTimers = false }: Setup = {}): Promise<Page> {
  const platform = fakePlatform({ width });
  for (const [key, value] of Object.entries(stored)) {
    // The store has one setter for each type, so the kind of value in the setup picks the setter.
    // The writes are not awaited.
    if (typeof value === 'boolean') void platform.store.setBool(key, value);
    else void platform.store.setString(key, value);
  }
  const sent: Sent[] = [];
  // Registered before init runs, so requests that init makes through this client would be recorded
  // as well.
  Get.put(
    ApiClient,
    new ApiClient(platform.store, {
      baseUrl: demo.baseUrl,
      // Records a request before passing it on to the real fetch, so one that fails later still
      // counts as sent. The URL must be absolute, because new URL without a base throws on a bare
      // path.
      fetch: (input, requestInit) => {
        sent.push({ path: new URL(String(input)).pathname, headers: Object.fromEntries(new Headers(requestInit?.headers).entries()) });
        return fetch(input, requestInit);
      },
    }),
  );
  const tables = await init(platform);
  // The auth feature is loaded up front because tests look up AuthController right after opening
  // the page, to spy on guestLogin.
  await Get.features.load(['auth']);
  translations.setMessages(new Messages(tables, { languageCode: 'en', countryCode: 'US' }));
  // The locale comes from the controller and not from a constant, so the language and country
  // codes a test puts in the store decide the language and the reading direction of the page.
  Get.updateLocale(Get.find(LocalizationController).locale);

  const steps: string[] = [];
  const service = new FakeLocationService();
  // The fake service and the spies below write into the same array, so comparing steps checks the
  // order across all of them and not just within one.
  service.steps = steps;
  const location = new LocationController(service);
  // Put after init, so that this instance on the fake service is the one that Get.find returns to
  // the tests and to the page.
  Get.put(LocationController, location);
  Get.put(ProfileReader, { userInfoModel: undefined, getUserInfo: () => Promise.resolve(), setForceFullyUserEmpty: () => void steps.push('forget profile') });
  const apply = vi.spyOn(location, 'saveAddressAndNavigate').mockImplementation((address, to, canRoute, isDesktop) => {
    // One line for each application: latitude, longitude, route or "none", canRoute, isDesktop. A
    // signed-in customer choosing Pine gives "apply 40.7,-74.0 none false true"; the ".0" survives
    // because the address carries its coordinates as text, where a number would print as -74.
    steps.push(`apply ${address.latitude},${address.longitude} ${to ?? 'none'} ${canRoute} ${isDesktop}`);
  });
  // Page changes are recorded and answered at once, so the landing page stays rendered after a tap
  // that would leave it.
  vi.spyOn(Get, 'toNamed').mockImplementation((to: string) => {
    steps.push(`to ${to}`);
    return Promise.resolve();
  });

  const splash = Get.find(SplashController);
  // An empty list is assigned too and counts as held; only leaving moduleList out makes the page
  // ask for the modules.
  if (moduleList !== undefined) splash.moduleList = moduleList;
  if (landingHeld) {
    // Held as an earlier visit left it in the cache; the page then sends nothing.
    splash.landingModel = LandingModel.fromJson({ fixed_location_title: LOCATION_TITLE });
  }
  if (landing !== undefined) {
    splash.landingModel = LandingModel.fromJson(landing);
    // The model is assigned directly here, so the hover flags must be built by hand, one for each
    // zone: two zones give [false, false], and content without a zone list gives an empty array.
    splash.hoverStates = (splash.landingModel.available_zone_list ?? []).map(() => false);
  }
  // Deliberately not awaited: the request has to be unanswered still when the page renders a
  // moment later.
  if (landingLoading) void splash.getLandingPageData();
  // Switched on after init, whose real requests may depend on real timers, and before the render,
  // so that the carousel's interval is created on the fake clock. Date is faked along with the
  // timers, which keeps measured time in step with advance. Promises are not on the list and still
  // run by themselves.
  if (fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const { unmount } = render(
    <>
      <WebLandingPage fromSignUp={fromSignUp} route={route} />
      <OverlayHost />
    </>,
  );
  return { platform, splash, location, service, sent, steps, apply, unmount };
}

/**
 * Looked up again on each call, and getByRole throws when there is no such combobox, so a test may
 * use it only once the search field has become one.
 */
const field = () => screen.getByRole<HTMLInputElement>('combobox', { name: 'Search location' });
/**
 * Replaces the whole text in one change event and not key by key, so one call means at most one
 * search for the full text.
 */
const type = (text: string): void => {
  fireEvent.change(field(), { target: { value: text } });
};
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Reads the text from the properties of the snack bar's element, without looking at the document.
 * Gives undefined while no snack bar is up.
 */
const message = () => (Overlays.snackBar?.content as ReactElement<{ message: string }> | undefined)?.props.message;
const openOverlays = () => Overlays.stack.map((entry) => entry.label);
const landingRequests = (sent: Sent[]) => sent.filter((request) => request.path === '/api/v1/flutter-landing-page');

/** Types a place name and chooses the suggestion the fake service gives for it. */
async function choosePlace(text: string): Promise<void> {
  // After the suggestion is clicked, the place's point is still being looked up. Waiting until the
  // controller stops loading makes sure a following tap on "Set location" finds a finished choice.
  type(text);
  fireEvent.click(await screen.findByRole('option', { name: `${text} Street` }, searchWait));
  await waitFor(() => expect(Get.find(LocationController).isLoading).toBe(false));
}

/** Lets the started requests and their follow-ups run. */
async function settle(): Promise<void> {
  // Waits 50 ms on the real clock, inside act so that the state changes are rendered. Under fake
  // timers this promise would not resolve by itself, which is why the carousel tests use advance.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

// Puts back everything that outlives a test. Real timers come first, then the page is unmounted,
// then the spies are removed. The mocked picker dialog keeps its implementation and loses only its
// recorded calls.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(showPickMapDialog).mockClear();
  // The overlay stack is module state, and a test that applies an address leaves the loader open
  // because the apply road is mocked. The loop runs over a copy, since closing an entry may change
  // the stack underneath it.
  for (const entry of [...Overlays.stack]) entry.close();
  Overlays.hideSnackBar();
});

describe('WebLandingPage at creation', () => {
  it('shows the skeleton in a busy body until the landing content arrives, having asked for it itself, then the location bar', async () => {
    const { sent } = await openPage();
    expect(document.querySelector('.landing-shimmer')).not.toBeNull();
    expect(screen.getByRole('main').getAttribute('aria-busy')).toBe('true');
    expect(await screen.findByText(LOCATION_TITLE)).toBeTruthy();
    expect(document.querySelector('.landing-shimmer')).toBeNull();
    expect(screen.getByRole('main').getAttribute('aria-busy')).toBeNull();
    expect(screen.getByRole('button', { name: 'Set location' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pick from map' })).toBeTruthy();
    // Exactly one request: the page asked by itself, and rendering again when the content arrived
    // did not ask a second time.
    expect(landingRequests(sent)).toHaveLength(1);
  });

  it.each([
    ['it holds', { landingHeld: true }, 0],
    ['that a language change is loading already', { landingLoading: true }, 1],
  ])('asks nothing for landing content %s', async (_case, setup, requests) => {
    const { sent } = await openPage(setup);
    expect(await screen.findByText(LOCATION_TITLE)).toBeTruthy();
    // The wait gives an unwanted request time to show up. In the second case the expected count of
    // 1 is the load openPage started itself, so the page added none.
    await settle();
    expect(landingRequests(sent)).toHaveLength(requests);
  });

  it.each([
    ['English', {}, 'en'],
    ['Spanish', { trevano_language_code: 'es', trevano_country_code: 'ES' }, 'es'],
  ])('asks the module list in %s with exactly the two headers', async (_language, stored, code) => {
    const { sent } = await openPage({ stored });
    await waitFor(() => expect(sent.some((request) => request.path === '/api/v1/module')).toBe(true));
    const request = sent.find((entry) => entry.path === '/api/v1/module');
    // Compares the complete set of headers, so one extra header, such as a token or a zone, fails
    // the test just as a missing one does.
    expect(request?.headers).toEqual({ 'content-type': 'application/json; charset=UTF-8', 'x-localization': code });
  });

  it('asks no module list when one is held', async () => {
    const { sent } = await openPage({ moduleList: [ModuleModel.fromJson({ id: 1, module_name: 'Food' })] });
    await screen.findByText(LOCATION_TITLE);
    await settle();
    expect(sent.filter((request) => request.path === '/api/v1/module')).toEqual([]);
  });
});

describe('"set_location"', () => {
  const guest = { [AppConstants.guestId]: 'guest-7' };
  const signedIn = { [AppConstants.token]: 'token-1' };
  // The fake service's place point, as the chosen suggestion's address carries it.
  const placeApplied = 'apply 40.7,-74.0 none false true';

  // Returns a function because the table rows are built before any page exists. It runs later:
  // first a finished choice of Pine, then other text in the field, so the rows can tell the chosen
  // place from the typed text.
  const pickThenType = (text: string) => async () => {
    await choosePlace('Pine');
    type(text);
  };

  // Each row gives a setup, what the customer does before tapping, and the outcome. The row with
  // erased text expects no zone request although a place was chosen, so choosing alone asks for no
  // zone; the single request in the other rows comes from the tap on "Set location".
  it.each<[string, Setup, (page: Page) => Promise<void>, { message?: string; steps: string[]; zoneAsked: number }]>([
    ['nothing chosen, only typed', { stored: guest }, async () => type('Pine'), { message: 'Pick an address', steps: [], zoneAsked: 0 }],
    ['nothing chosen or typed', { stored: guest }, async () => {}, { message: 'Pick an address', steps: [], zoneAsked: 0 }],
    ['a choice whose text was then erased to blanks', { stored: guest }, pickThenType('   '), { message: 'Pick an address', steps: [], zoneAsked: 0 }],
    ['a choice whose text was then edited: the choice still applies', { stored: guest }, pickThenType('Pine Str'), { steps: [placeApplied], zoneAsked: 1 }],
    [
      'a choice outside every zone',
      { stored: guest },
      async (page) => {
        // Changed only after the page is open; the zone is asked for at the tap, so the new answer
        // is in place by then.
        page.service.zone = outside;
        await choosePlace('Pine');
      },
      { message: 'Service not available in your current location', steps: [], zoneAsked: 1 },
    ],
    ['a guest', { stored: guest }, () => choosePlace('Pine'), { steps: [placeApplied], zoneAsked: 1 }],
    ['a signed-in customer', { stored: signedIn }, () => choosePlace('Pine'), { steps: [placeApplied], zoneAsked: 1 }],
    ['a place heading for a page', { stored: guest, route: '/checkout?page=cart' }, () => choosePlace('Pine'), { steps: ['apply 40.7,-74.0 /checkout?page=cart true true'], zoneAsked: 1 }],
  ])('%s', async (_case, setup, prepare, expected) => {
    const page = await openPage(setup);
    await screen.findByText(LOCATION_TITLE);
    // This spy lets calls through. It is there to prove that a stored guest id or token is enough
    // and no new guest session is requested.
    const guestLogin = vi.spyOn(Get.find(AuthController), 'guestLogin');
    await prepare(page);
    tap('Set location');
    await settle();
    // Rows without a message expect that no snack bar is up, because the default of undefined
    // stays in place when the row is spread over it.
    expect({ message: message(), steps: page.steps, zoneAsked: page.service.zoneAsked.length }).toEqual({ message: undefined, ...expected });
    expect(guestLogin).not.toHaveBeenCalled();
    // The loader is gone whenever nothing is applied; the apply road (recorded here) closes it otherwise.
    if (expected.steps.length === 0) expect(openOverlays()).toEqual([]);
  });

  it('makes a visitor with neither guest id nor sign-in a guest first, forgets the profile, then applies', async () => {
    const page = await openPage();
    await screen.findByText(LOCATION_TITLE);
    await choosePlace('Pine');
    const guestLogin = vi.spyOn(Get.find(AuthController), 'guestLogin');
    tap('Set location');
    // The loader stays up for the apply road, which closes it.
    expect(openOverlays()).toEqual(['Loading']);
    // The order is part of the check: the old profile is forgotten before the address is applied.
    // The guest login itself runs against the demo server, which is why a guest id is in the store
    // afterwards.
    await waitFor(() => expect(page.steps).toEqual(['forget profile', placeApplied]));
    expect(guestLogin).toHaveBeenCalledTimes(1);
    expect(page.platform.store.getString(AppConstants.guestId)).not.toBeNull();
  });

  it('a failed guest request closes the loader and applies nothing', async () => {
    const page = await openPage();
    await screen.findByText(LOCATION_TITLE);
    await choosePlace('Pine');
    vi.spyOn(Get.find(AuthController), 'guestLogin').mockResolvedValue(new ResponseModel(false, 'Too many requests'));
    tap('Set location');
    await settle();
    // An empty list rules out two things at once: the profile was not forgotten and no address was
    // applied.
    expect(page.steps).toEqual([]);
    expect(openOverlays()).toEqual([]);
    expect(page.apply).not.toHaveBeenCalled();
  });

  it('the my-location icon fills the field with the device position, which then applies', async () => {
    const page = await openPage({ stored: guest });
    await screen.findByText(LOCATION_TITLE);
    tap('Use my current location');
    await waitFor(() => expect(field().value).toBe('Street at 40.75,-73.98'));
    expect(openOverlays()).toEqual([]);
    tap('Set location');
    await waitFor(() => expect(page.steps).toEqual(['apply 40.75,-73.98 none false true']));
  });

  it('a suggestion fills the field and its place is asked without a map', async () => {
    const page = await openPage({ stored: guest });
    await screen.findByText(LOCATION_TITLE);
    const setLocation = vi.spyOn(page.location, 'setLocation');
    await choosePlace('Pine');
    expect(field().value).toBe('Pine Street');
    // A single search: putting "Pine Street" into the field after the choice does not count as
    // typing and starts no second one.
    expect(page.service.searched).toEqual(['Pine']);
    // The undefined last argument is the map, which the landing page does not have; the picker
    // passes its own there.
    expect(setLocation).toHaveBeenCalledWith('', 'Pine Street', undefined);
  });
});

describe('a choice overtaken before its answer', () => {
  const guest = { [AppConstants.guestId]: 'guest-7' };
  // Both points differ from each other and from the device position 40.75,-73.98, so the
  // coordinates in the applied step show which answer won.
  const PINE = new LatLng(10.5, 10.5);
  const OAK = new LatLng(20.5, 20.5);

  /** Types a place name and chooses its suggestion, leaving the place's point to the test. */
  async function pickWhileHeld(text: string): Promise<void> {
    // Stops at the click, unlike choosePlace. The place's answer is held back here, so waiting for
    // the controller to finish loading would run into the timeout.
    type(text);
    fireEvent.click(await screen.findByRole('option', { name: `${text} Street` }, searchWait));
  }

  it.each<[string, (places: HeldAnswers<LatLng>) => Promise<void>, { message?: string; steps: string[] }]>([
    [
      'two suggestions whose places answer in reverse order: the second applies',
      async (places) => {
        await pickWhileHeld('Pine');
        await pickWhileHeld('Oak');
        // The index counts the place requests in the order they were made: 0 is Pine, 1 is Oak.
        // Oak answers first and Pine last, and still 20.5,20.5 is applied, so the latest choice
        // counts and not the latest answer.
        await places.release(1, OAK);
        await places.release(0, PINE);
      },
      { steps: ['apply 20.5,20.5 none false true'] },
    ],
    [
      "the first suggestion's place answering while the second's waits: nothing is chosen yet",
      async (places) => {
        await pickWhileHeld('Pine');
        await pickWhileHeld('Oak');
        // Pine's answer arrives when Oak has already been chosen, so it is dropped. Oak's own
        // answer is never released, which leaves no point to apply, and the tap asks for an
        // address.
        await places.release(0, PINE);
      },
      { message: 'Pick an address', steps: [] },
    ],
    [
      "the device position taken while a suggestion's place waits: the device position applies",
      async (places) => {
        await pickWhileHeld('Pine');
        tap('Use my current location');
        await waitFor(() => expect(field().value).toBe('Street at 40.75,-73.98'));
        // Pine's place was asked for before the device position was taken, so its late answer must
        // not replace 40.75,-73.98.
        await places.release(0, PINE);
      },
      { steps: ['apply 40.75,-73.98 none false true'] },
    ],
  ])('%s', async (_case, choose, expected) => {
    const page = await openPage({ stored: guest });
    // The field offers suggestions once its list's code is in.
    await screen.findByRole('combobox', { name: 'Search location' });
    const places = new HeldAnswers<LatLng>();
    // Replaced only now, on this page's own service, so every place request of the choices below
    // waits in the holder until the test releases it.
    page.service.getLatLng = places.holding();
    await choose(places);
    tap('Set location');
    await settle();
    expect({ message: message(), steps: page.steps }).toEqual({ message: undefined, ...expected });
  });
});

describe('"pick_from_map"', () => {
  // An explicit route wins and sets canRoute to true, even when the page was opened from sign-up.
  // Without a route canRoute is false, and the picker gets the page to return to: "/sign-up" from
  // sign-up, otherwise "/access-location".
  it.each<[string, Setup, unknown]>([
    ['no route: back to the location step', {}, { canRoute: false, route: '/access-location', fromSignUp: false }],
    ['from the sign-up', { fromSignUp: true }, { canRoute: false, route: '/sign-up', fromSignUp: true }],
    ['heading for a page', { route: '/checkout?page=cart', fromSignUp: true }, { canRoute: true, route: '/checkout?page=cart', fromSignUp: true }],
  ])('on a wide window opens the picker dialog for the landing page, %s', async (_case, setup, expected) => {
    const page = await openPage(setup);
    await screen.findByText(LOCATION_TITLE);
    tap('Pick from map');
    // Comparing the whole list of calls checks that the dialog was opened once and with no other
    // properties.
    expect(vi.mocked(showPickMapDialog).mock.calls).toEqual([[{ ...(expected as object), fromAddAddress: false, fromLandingPage: true, fromGuestCheckout: false }, { width: 300, height: 300 }]]);
    expect(page.steps).toEqual([]);
  });

  it.each<[string, Setup, string]>([
    ['no route', {}, 'to /pick-map?page=/access-location&route=false'],
    ['heading for a page', { route: '/store/5' }, 'to /pick-map?page=/store/5&route=true'],
  ])('on a narrower window opens the picker page, %s', async (_case, setup, expected) => {
    const page = await openPage(setup);
    await screen.findByText(LOCATION_TITLE);
    // The page was first rendered at 1440 and is narrowed before the tap, so the choice between
    // dialog and page has to follow the current width and not the one at opening.
    act(() => page.platform.windowMetrics.resize(1000));
    tap('Pick from map');
    expect(page.steps).toEqual([expected]);
    expect(showPickMapDialog).not.toHaveBeenCalled();
  });
});

/**
 * Names count from 0 and ids from 1, so "Module 2" is the third module, with id 3. The tests go by
 * the names, which match the carousel's index.
 */
const modules = (count: number): ModuleModel[] =>
  Array.from({ length: count }, (_, index) => ModuleModel.fromJson({ id: index + 1, module_name: `Module ${index}`, description: `<p>About module ${index}</p>` }));

/** The module shown on the carousel page that is in view. */
const shownModuleName = () => document.querySelector('.landing-carousel-page[aria-hidden="false"] .landing-module-name')?.textContent;
/**
 * Runs the due timers inside act, so that what they changed is already rendered when the next line
 * looks at the document.
 */
const advance = (ms: number): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('the module carousel', () => {
  it.each([
    ['no modules: the index stays 0', 0, [0, 0, 0]],
    ['one module: the index stays 0', 1, [0, 0, 0]],
    ['three modules: on to the last, then back to the first', 3, [1, 2, 0, 1]],
  ])('every 5 seconds moves on, %s', async (_case, count, expected) => {
    // An empty landing object still counts as held content, so the page shows its blocks at once
    // and needs no answer from the server while the clock is fake.
    const { splash } = await openPage({ moduleList: modules(count), landing: {}, fakeTimers: true });
    const seen: number[] = [];
    // Only the number of expected values matters here: one tick of 5 seconds for each. With three
    // modules the index goes from 0 to 1, 2, back to 0 and on to 1.
    for (const _tick of expected) {
      advance(5000);
      seen.push(splash.moduleIndex);
    }
    expect(seen).toEqual(expected);
  });

  it('on the way back from the last module each page passed is selected in turn', async () => {
    const { splash } = await openPage({ moduleList: modules(3), landing: {}, fakeTimers: true });
    // Two ticks and the second slide's end.
    advance(12000);
    expect(splash.moduleIndex).toBe(2);
    const selected = vi.spyOn(splash, 'setModuleIndex');
    // The clock goes from 12 to 15 seconds, which is the third tick: 0 is selected at once. In the
    // next 2 seconds the slide from page 2 passes page 1 and lands on page 0, which gives 0, 1, 0
    // in all.
    advance(3000);
    advance(2000);
    expect(selected.mock.calls.map(([index]) => index)).toEqual([0, 1, 0]);
    expect(splash.moduleIndex).toBe(0);
  });

  it('a tab tap selects that module at once, then each page on the way as the slide passes it', async () => {
    const { splash } = await openPage({ moduleList: modules(4), landing: {}, fakeTimers: true });
    const selected = vi.spyOn(splash, 'setModuleIndex');
    fireEvent.click(screen.getByRole('tab', { name: 'Module 3' }));
    expect(selected.mock.calls.map(([index]) => index)).toEqual([3]);
    expect(screen.getByRole('tab', { name: 'Module 3' }).getAttribute('aria-selected')).toBe('true');
    // Long enough for the slide to end but short of the first tick at 5 seconds. The slide from
    // page 0 to page 3 reports 1, 2 and 3 after the 3 that the tap selected.
    advance(2000);
    expect(selected.mock.calls.map(([index]) => index)).toEqual([3, 1, 2, 3]);
    expect(shownModuleName()).toBe('Module 3');
    // The tap restarts nothing: the timer still ticks on its own beat, from the last module back to the first.
    advance(3000);
    expect(splash.moduleIndex).toBe(0);
  });

  it.each([
    ['the selected module', 2, 'Module 2'],
    ['the first module when the selection is past the list', 7, 'Module 0'],
    ['the first module when the selection is negative', -1, 'Module 0'],
  ])('shows %s', async (_case, index, name) => {
    const { splash } = await openPage({ moduleList: modules(3), landing: {} });
    // Sets the index directly, past what ticks, taps or drags lead to. An index outside the list
    // shows the first module and not the nearest one: 7 of three modules gives "Module 0".
    act(() => splash.setModuleIndex(index));
    expect(shownModuleName()).toBe(name);
  });

  describe('dragged by a finger', () => {
    // jsdom does no layout and reports zero sizes, so the tests supply this page width. It turns
    // pixels into shares of a page: 250 pixels are a quarter.
    const WIDTH = 1000;
    /** A pointer event of the given kind at `x`, as the browser sends it. */
    const pointer = (type: string, x: number, pointerType = 'touch'): void => {
      const viewport = document.querySelector<HTMLElement>('.landing-carousel-viewport');
      if (viewport === null) throw new Error('no carousel');
      vi.spyOn(viewport, 'getBoundingClientRect').mockReturnValue({ width: WIDTH, height: 450, x: 0, y: 0, top: 0, left: 0, right: WIDTH, bottom: 450, toJSON: () => ({}) });
      const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x });
      // A MouseEvent has clientX but none of the pointer fields, so they are added by hand. The
      // same primary pointer id on every event makes press, moves and release one gesture.
      Object.defineProperties(event, { pointerType: { value: pointerType }, isPrimary: { value: true }, pointerId: { value: 1 } });
      fireEvent(viewport, event);
    };
    /** Presses at the first x, moves through the others (each `stepMs` apart), lets go. */
    const drag = ([start, ...moves]: number[], { pointerType = 'touch', stepMs = 200 } = {}): void => {
      pointer('pointerdown', start, pointerType);
      for (const x of moves) {
        // The fake clock moves on before each move, which is what makes a drag slow or quick: 50
        // pixels in 200 ms is slow, 150 pixels in 20 ms is a flick.
        advance(stepMs);
        pointer('pointermove', x, pointerType);
      }
      // Lets go where the last move ended, or at the starting point when there were no moves, with
      // no time passing in between.
      pointer('pointerup', moves.at(-1) ?? start, pointerType);
    };
    const track = () => document.querySelector<HTMLElement>('.landing-carousel-track')?.style.transform;

    // The last two columns are the indexes selected and the page shown afterwards. From 900 to 300
    // is 0.6 of a page and goes on; from 900 to 750 is 0.15 and goes back without selecting
    // anything. The flick covers only 0.2, so its speed decides. In Arabic the direction is
    // mirrored.
    it.each<[string, Setup['stored'], number[], { pointerType?: string; stepMs?: number }, number[], number]>([
      ['past half a page to the left: on to the next module', {}, [900, 800, 600, 300], {}, [1], 1],
      ['less than half a page, slowly: back where it was', {}, [900, 850, 800, 750], {}, [], 0],
      ['a quick flick of a fifth of a page: on to the next module', {}, [900, 850, 700], { stepMs: 20 }, [1], 1],
      ['to the right from the first page: it stays on the first', {}, [100, 300, 500], {}, [], 0],
      ['in Arabic, past half a page to the right: on to the next module', { trevano_language_code: 'ar', trevano_country_code: 'SA' }, [100, 200, 400, 700], {}, [1], 1],
      ['by a mouse: nothing moves', {}, [900, 800, 600, 300], { pointerType: 'mouse' }, [], 0],
    ])('%s', async (_case, stored, moves, options, selections, page) => {
      const { splash } = await openPage({ stored, moduleList: modules(3), landing: {}, fakeTimers: true });
      const selected = vi.spyOn(splash, 'setModuleIndex');
      drag(moves, options);
      // Enough for the released page to settle. The longest drag takes 600 ms before this, so the
      // 5 second tick cannot mix into the result.
      advance(300);
      expect(selected.mock.calls.map(([index]) => index)).toEqual(selections);
      expect(document.querySelector('.landing-carousel-page[aria-hidden="false"]')?.getAttribute('data-page')).toBe(String(page));
      expect(shownModuleName()).toBe(`Module ${page}`);
    });

    it('follows the finger while it holds the pages, and the timer waits for it', async () => {
      const { splash } = await openPage({ moduleList: modules(3), landing: {}, fakeTimers: true });
      pointer('pointerdown', 500);
      // From 500 to 250 on a page of 1000 is a quarter to the left, hence -25%. That is under half
      // a page, so the release further down brings the track back to 0%.
      pointer('pointermove', 250);
      expect(track()).toBe('translateX(-25%)');
      // A tick while the finger is down moves nothing.
      advance(5000);
      expect(splash.moduleIndex).toBe(0);
      expect(track()).toBe('translateX(-25%)');
      pointer('pointerup', 250);
      advance(300);
      expect(track()).toBe('translateX(0%)');
    });
  });

  it('stops ticking when the page goes', async () => {
    const { splash, unmount } = await openPage({ moduleList: modules(3), landing: {}, fakeTimers: true });
    const selected = vi.spyOn(splash, 'setModuleIndex');
    unmount();
    // Four ticks' worth of time. The count of pending timers below then shows that the interval
    // was really cleared and did not just run without effect.
    vi.advanceTimersByTime(20000);
    expect(selected).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('has no slide and no timer while there is no module list', async () => {
    const { splash } = await openPage({ landing: {} });
    // The module request fails: nothing was held and the demo answer is replaced by none.
    act(() => {
      splash.moduleList = undefined;
      // Assigning the list does not redraw the page by itself; update tells the watching widgets
      // about it.
      splash.update();
    });
    expect(document.querySelector('[data-block="carousel"]')).toBeNull();
  });
});

describe('module descriptions', () => {
  // Each active piece writes its own word into window.hacked if it ever runs, so the check at the
  // end covers them all and the word tells which one it was. The two ordinary links are there to
  // prove that links as such still work.
  const hostile = [
    '<p>Fresh food</p>',
    '<script>window.hacked = "script"</script>',
    '<img src="x" onerror="window.hacked = \'onerror\'">',
    '<a href="javascript:window.hacked=\'link\'">Bad link</a>',
    '<a href="https://example.com/food">Web link</a>',
    '<a href="mailto:help@example.com">Mail link</a>',
  ].join('');

  it('renders the text with no script, handler or javascript: link left working; only web and mail links launch', async () => {
    await openPage({ moduleList: [ModuleModel.fromJson({ id: 1, module_name: 'Food', description: hostile })], landing: {} });
    // A launcher that would take anything: what reaches it is only what the page lets through.
    const launch = vi.spyOn(Get.find(UrlLauncher), 'launch').mockResolvedValue(true);
    const description = document.querySelector('.landing-carousel-page[aria-hidden="false"] .landing-module-description');
    if (description === null) throw new Error('no description');
    expect(description.textContent).toContain('Fresh food');
    expect(description.querySelector('script')).toBeNull();
    // Passes both when the picture is gone and when it is kept without its handler; the test
    // leaves open which of the two happens.
    expect(description.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    const bad = [...description.querySelectorAll('a')].find((link) => link.textContent === 'Bad link');
    expect(bad?.getAttribute('href') ?? null).toBeNull();
    for (const text of ['Bad link', 'Web link', 'Mail link']) {
      const link = [...description.querySelectorAll('a')].find((entry) => entry.textContent === text);
      if (link === undefined) throw new Error(`no ${text}`);
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      // The browser's own navigation has to be stopped on these links, because the launcher opens
      // them instead. For the bad link only the missing href and the missing launch count.
      if (text !== 'Bad link') expect(click.defaultPrevented).toBe(true);
    }
    await settle();
    expect(launch.mock.calls).toEqual([
      ['https://example.com/food', { external: true }],
      ['mailto:help@example.com', { external: true }],
    ]);
    expect((window as { hacked?: string }).hacked).toBeUndefined();
    expect(message()).toBeUndefined();
  });
});

const base = { fixed_location_title: LOCATION_TITLE };
const zones = [{ id: 1, name: 'z1', display_name: 'Downtown', modules: ['Food', 'Grocery'] }];
/**
 * Both addresses are always present, so the status alone decides whether a badge shows. These
 * statuses are the texts '1' and '0', while the zone and invitation statuses are numbers.
 */
const links = (play: string, apple: string) => ({ playstore_url_status: play, playstore_url: 'https://play.example.com/app', apple_store_url_status: apple, apple_store_url: 'https://apps.example.com/app' });
/**
 * The blocks that come first whatever is switched on. The criteria block is always there too, but
 * it stands after the optional zones, so each row names it itself.
 */
const always = ['header', 'location', 'module-heading', 'carousel'];
/**
 * Reads the direct children of the body in document order. A child without a data-block gives
 * null, which is how the skeleton appears in the list.
 */
const blocks = () => [...document.querySelectorAll('.web-landing-body > *')].map((element) => element.getAttribute('data-block'));

describe('which blocks the landing content shows', () => {
  it.each<[string, JsonMap, string[]]>([
    ['nothing switched on', {}, [...always, 'criteria']],
    ['zones on with a list', { available_zone_status: 1, available_zone_list: zones }, [...always, 'zones', 'criteria']],
    ['zones on with an empty list', { available_zone_status: 1, available_zone_list: [] }, [...always, 'criteria']],
    ['zones on with no list', { available_zone_status: 1 }, [...always, 'criteria']],
    ['zones off with a list', { available_zone_status: 0, available_zone_list: zones }, [...always, 'criteria']],
    ['store invitation on', { join_seller_status: 1 }, [...always, 'criteria', 'store-card']],
    ['delivery-man invitation on', { join_delivery_man_status: 1 }, [...always, 'criteria', 'delivery-man-card']],
    ['invitations at another status', { join_seller_status: 2, join_delivery_man_status: 0 }, [...always, 'criteria']],
    ['only the Play Store badge on', { download_user_app_links: links('1', '0') }, [...always, 'criteria', 'download']],
    ['only the App Store badge on', { download_user_app_links: links('0', '1') }, [...always, 'criteria', 'download']],
    ['no badge on, though title and picture are set', { download_user_app_links: links('0', '0'), download_user_app_title: 'Get the app', download_user_app_image_full_url: 'https://img.example.com/app.png' }, [...always, 'criteria']],
    ['no download links', { download_user_app_title: 'Get the app' }, [...always, 'criteria']],
    [
      'everything on',
      { available_zone_status: 1, available_zone_list: zones, join_seller_status: 1, join_delivery_man_status: 1, download_user_app_links: links('1', '1') },
      [...always, 'zones', 'criteria', 'store-card', 'download', 'delivery-man-card'],
    ],
  ])('%s', async (_case, landing, expected) => {
    await openPage({ moduleList: modules(2), landing: { ...base, ...landing } });
    // Only shown blocks are in the column, so its gap is only ever between two of them.
    expect(blocks()).toEqual(expected);
  });

  it('shows the skeleton only, no block, while there is no landing content', async () => {
    // Patched on the prototype because the page asks for its content while rendering, before
    // openPage has handed the controller to the test. The replacement resolves without storing
    // anything, so the skeleton stays.
    vi.spyOn(SplashController.prototype, 'getLandingPageDataIfMissing').mockResolvedValue();
    await openPage({ moduleList: modules(2) });
    await settle();
    expect(blocks()).toEqual([null]);
    expect(document.querySelector('.landing-shimmer')).not.toBeNull();
  });

  it.each([
    ['only Play Store', links('1', '0'), ['Get it on Google Play']],
    ['only App Store', links('0', '1'), ['Download on the App Store']],
    ['both', links('1', '1'), ['Get it on Google Play', 'Download on the App Store']],
  ])('shows the badges switched on: %s', async (_case, download, expected) => {
    await openPage({ moduleList: [], landing: { ...base, download_user_app_links: download } });
    const badges = document.querySelectorAll('.landing-download-badge');
    expect([...badges].map((badge) => badge.getAttribute('aria-label'))).toEqual(expected);
  });

  it.each([0, 4, 5])('lays out %i criteria cards by their count', async (count) => {
    // The statuses alternate between 0 and 1, so a filter on status would lose cards and fail the
    // title check. The counts sit around the limit: 4 cards still make a row, 5 scroll, and 0
    // gives an empty row.
    const criteria = Array.from({ length: count }, (_, index) => ({ id: index, title: `Reason ${index}`, image_full_url: `https://img.example.com/${index}.png`, status: index % 2 }));
    await openPage({ moduleList: [], landing: { ...base, special_criterias: criteria } });
    const list = document.querySelector('[data-block="criteria"]');
    expect(list?.classList.contains(count >= 5 ? 'landing-criteria-scroll' : 'landing-criteria-row')).toBe(true);
    // Every entry is shown whatever its status, in list order.
    expect([...(list?.querySelectorAll('.landing-card-title') ?? [])].map((title) => title.textContent)).toEqual(criteria.map((entry) => entry.title));
  });
});

describe('the download badges', () => {
  it.each<[string, JsonMap, string | undefined]>([
    ['a link the launcher can open', { playstore_url_status: '1', playstore_url: 'https://play.example.com/app' }, 'https://play.example.com/app'],
    ['a missing link', { playstore_url_status: '1' }, undefined],
    ['an empty link', { playstore_url_status: '1', playstore_url: '' }, undefined],
    ['a javascript: link', { playstore_url_status: '1', playstore_url: 'javascript:alert(1)' }, undefined],
  ])('%s', async (_case, download, launched) => {
    await openPage({ moduleList: [], landing: { ...base, download_user_app_links: download } });
    const launcher = Get.find(UrlLauncher);
    const asked = vi.spyOn(launcher, 'canLaunch');
    const opened = vi.spyOn(launcher, 'launch');
    tap('Get it on Google Play');
    await settle();
    // The launcher is asked about the link even when it is missing, in which case it gets an empty
    // text. It is spied on and not replaced, so its own answer decides whether launch follows.
    expect(asked.mock.calls).toEqual([[download.playstore_url ?? '']]);
    expect(opened.mock.calls.map(([url]) => url)).toEqual(launched === undefined ? [] : [launched]);
    expect(message()).toBeUndefined();
  });

  it('opens nothing when the launcher refuses the link', async () => {
    await openPage({ moduleList: [], landing: { ...base, download_user_app_links: links('0', '1') } });
    const launcher = Get.find(UrlLauncher);
    // This link would open otherwise, as the first row above shows for its counterpart, so the
    // refusal alone is what keeps launch from being called.
    const asked = vi.spyOn(launcher, 'canLaunch').mockResolvedValue(false);
    const opened = vi.spyOn(launcher, 'launch');
    tap('Download on the App Store');
    await settle();
    expect(asked).toHaveBeenCalledWith('https://apps.example.com/app');
    await settle();
    expect(opened).not.toHaveBeenCalled();
    expect(message()).toBeUndefined();
  });
});

describe('the header and the zones', () => {
  it.each([
    ['left to right', {}, false, '0px 10px 10px 0px'],
    ['Arabic', { trevano_language_code: 'ar', trevano_country_code: 'SA' }, true, '10px 0px 0px 10px'],
  ])('clips the header picture for %s', async (_case, stored, rtl, corners) => {
    await openPage({ stored, moduleList: [], landing: base });
    const picture = document.querySelector<HTMLElement>('.landing-header-picture');
    // CSS lists the corners clockwise from the top left, so "0px 10px 10px 0px" rounds the right
    // side and the Arabic value rounds the left one.
    expect(picture?.style.borderRadius).toBe(corners);
    expect(picture?.querySelector<HTMLElement>('.landing-header-picture-clip')?.style.clipPath).toBe(new CustomPath(rtl).clipPath);
  });

  it('marks the chip under the pointer and names its modules in the bubble it opens on tap', async () => {
    const list = [...zones, { id: 2, name: 'z2', display_name: 'Harbour', modules: [] }];
    const { splash } = await openPage({ moduleList: [], landing: { ...base, available_zone_status: 1, available_zone_list: list } });
    const chip = screen.getByRole('button', { name: 'Harbour' });
    // The pointer is watched on the element around the button, so the event goes to the parent and
    // the mark is then read from the chip inside.
    fireEvent.mouseEnter(chip.parentElement ?? chip);
    expect(splash.hoverStates).toEqual([false, true]);
    expect(chip.querySelector('.landing-zone-chip')?.getAttribute('data-hovered')).toBe('true');
    fireEvent.mouseLeave(chip.parentElement ?? chip);
    expect(splash.hoverStates).toEqual([false, false]);
    fireEvent.click(chip);
    // The bubble's name and its sentence are separate elements, and textContent joins them without
    // a space. A zone with no modules gets its own sentence and not an empty list.
    expect(screen.getByRole('tooltip').textContent).toBe('HarbourNo modules are available');
    fireEvent.click(screen.getByRole('button', { name: 'Downtown' }));
    // The Harbour bubble may still be in the document at this point, so the check looks for the
    // Downtown text among all bubbles.
    expect(screen.getAllByRole('tooltip').map((bubble) => bubble.textContent)).toContain('DowntownFood, Grocery modules are available');
  });
});
