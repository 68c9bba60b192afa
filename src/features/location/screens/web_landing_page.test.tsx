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
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OverlayHost } from '../../../toolkit/overlay_host.tsx';
import { Messages, translations } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { LocalizationController } from '../../language/controllers/localization_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { LandingModel } from '../../splash/domain/models/landing_model.ts';
import { LocationController } from '../controllers/location_controller.ts';
import { showPickMapDialog } from '../widgets/pick_map_dialog.tsx';
import { WebLandingPage } from './web_landing_page.tsx';

// The picker dialog is its own screen; here only how the page opens it counts.
vi.mock('../widgets/pick_map_dialog.tsx', () => ({ showPickMapDialog: vi.fn(() => Promise.resolve()) }));

// The landing content's location invitation, as the demo back end publishes it.
const LOCATION_TITLE = 'Enter your location to find stores that deliver to you';
// Place search waits for the field's pause and then the controller's.
const searchWait = { timeout: 3000 };

const demo = startDemoServer();

interface Sent {
  path: string;
  headers: Record<string, string>;
}

interface Page {
  platform: FakePlatform;
  splash: SplashController;
  location: LocationController;
  service: FakeLocationService;
  /** Requests that reached the HTTP client, in order. */
  sent: Sent[];
  /** What the page asked of other features, in order. */
  steps: string[];
  apply: ReturnType<typeof vi.spyOn>;
}

interface Setup {
  width?: number;
  stored?: Record<string, string | boolean>;
  /** Held before the page opens. */
  moduleList?: ModuleModel[];
  landingHeld?: boolean;
  /** A load of the landing content is on its way as the page opens. */
  landingLoading?: boolean;
  route?: string;
  fromSignUp?: boolean;
}

async function openPage({ width = 1440, stored = {}, moduleList, landingHeld = false, landingLoading = false, route, fromSignUp = false }: Setup = {}): Promise<Page> {
  const platform = fakePlatform({ width });
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'boolean') void platform.store.setBool(key, value);
    else void platform.store.setString(key, value);
  }
  const sent: Sent[] = [];
  Get.put(
    ApiClient,
    new ApiClient(platform.store, {
      baseUrl: demo.baseUrl,
      fetch: (input, requestInit) => {
        sent.push({ path: new URL(String(input)).pathname, headers: Object.fromEntries(new Headers(requestInit?.headers).entries()) });
        return fetch(input, requestInit);
      },
    }),
  );
  const tables = await init(platform);
  await Get.features.load(['auth']);
  translations.setMessages(new Messages(tables, { languageCode: 'en', countryCode: 'US' }));
  Get.updateLocale(Get.find(LocalizationController).locale);

  const steps: string[] = [];
  const service = new FakeLocationService();
  service.steps = steps;
  const location = new LocationController(service);
  Get.put(LocationController, location);
  Get.put(ProfileReader, { userInfoModel: undefined, getUserInfo: () => Promise.resolve(), setForceFullyUserEmpty: () => void steps.push('forget profile') });
  const apply = vi.spyOn(location, 'saveAddressAndNavigate').mockImplementation((address, to, canRoute, isDesktop) => {
    steps.push(`apply ${address.latitude},${address.longitude} ${to ?? 'none'} ${canRoute} ${isDesktop}`);
  });
  vi.spyOn(Get, 'toNamed').mockImplementation((to: string) => {
    steps.push(`to ${to}`);
    return Promise.resolve();
  });

  const splash = Get.find(SplashController);
  if (moduleList !== undefined) splash.moduleList = moduleList;
  if (landingHeld) {
    // Held as an earlier visit left it in the cache; the page then sends nothing.
    splash.landingModel = LandingModel.fromJson({ fixed_location_title: LOCATION_TITLE });
  }
  if (landingLoading) void splash.getLandingPageData();
  render(
    <>
      <WebLandingPage fromSignUp={fromSignUp} route={route} />
      <OverlayHost />
    </>,
  );
  return { platform, splash, location, service, sent, steps, apply };
}

const field = () => screen.getByRole<HTMLInputElement>('combobox', { name: 'Search location' });
const type = (text: string): void => {
  fireEvent.change(field(), { target: { value: text } });
};
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const message = () => (Overlays.snackBar?.content as ReactElement<{ message: string }> | undefined)?.props.message;
const openOverlays = () => Overlays.stack.map((entry) => entry.label);
const landingRequests = (sent: Sent[]) => sent.filter((request) => request.path === '/api/v1/flutter-landing-page');

/** Types a place name and chooses the suggestion the fake service gives for it. */
async function choosePlace(text: string): Promise<void> {
  type(text);
  fireEvent.click(await screen.findByRole('option', { name: `${text} Street` }, searchWait));
  await waitFor(() => expect(Get.find(LocationController).isLoading).toBe(false));
}

/** Lets the started requests and their follow-ups run. */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(showPickMapDialog).mockClear();
  for (const entry of [...Overlays.stack]) entry.close();
  Overlays.hideSnackBar();
});

describe('WebLandingPage at creation', () => {
  it('shows a named spinner until the landing content arrives, having asked for it itself, then the location bar', async () => {
    const { sent } = await openPage();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText(LOCATION_TITLE)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Set location' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pick from map' })).toBeTruthy();
    expect(landingRequests(sent)).toHaveLength(1);
  });

  it.each([
    ['it holds', { landingHeld: true }, 0],
    ['that a language change is loading already', { landingLoading: true }, 1],
  ])('asks nothing for landing content %s', async (_case, setup, requests) => {
    const { sent } = await openPage(setup);
    expect(await screen.findByText(LOCATION_TITLE)).toBeTruthy();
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

  const pickThenType = (text: string) => async () => {
    await choosePlace('Pine');
    type(text);
  };

  it.each<[string, Setup, (page: Page) => Promise<void>, { message?: string; steps: string[]; zoneAsked: number }]>([
    ['nothing chosen, only typed', { stored: guest }, async () => type('Pine'), { message: 'Pick an address', steps: [], zoneAsked: 0 }],
    ['nothing chosen or typed', { stored: guest }, async () => {}, { message: 'Pick an address', steps: [], zoneAsked: 0 }],
    ['a choice whose text was then erased to blanks', { stored: guest }, pickThenType('   '), { message: 'Pick an address', steps: [], zoneAsked: 0 }],
    ['a choice whose text was then edited: the choice still applies', { stored: guest }, pickThenType('Pine Str'), { steps: [placeApplied], zoneAsked: 1 }],
    [
      'a choice outside every zone',
      { stored: guest },
      async (page) => {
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
    const guestLogin = vi.spyOn(Get.find(AuthController), 'guestLogin');
    await prepare(page);
    tap('Set location');
    await settle();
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
    expect(page.service.searched).toEqual(['Pine']);
    expect(setLocation).toHaveBeenCalledWith('', 'Pine Street', undefined);
  });
});

describe('"pick_from_map"', () => {
  it.each<[string, Setup, unknown]>([
    ['no route: back to the location step', {}, { canRoute: false, route: '/access-location', fromSignUp: false }],
    ['from the sign-up', { fromSignUp: true }, { canRoute: false, route: '/sign-up', fromSignUp: true }],
    ['heading for a page', { route: '/checkout?page=cart', fromSignUp: true }, { canRoute: true, route: '/checkout?page=cart', fromSignUp: true }],
  ])('on a wide window opens the picker dialog for the landing page, %s', async (_case, setup, expected) => {
    const page = await openPage(setup);
    await screen.findByText(LOCATION_TITLE);
    tap('Pick from map');
    expect(vi.mocked(showPickMapDialog).mock.calls).toEqual([[{ ...(expected as object), fromAddAddress: false, fromLandingPage: true, fromGuestCheckout: false }, { width: 300, height: 300 }]]);
    expect(page.steps).toEqual([]);
  });

  it.each<[string, Setup, string]>([
    ['no route', {}, 'to /pick-map?page=/access-location&route=false'],
    ['heading for a page', { route: '/store/5' }, 'to /pick-map?page=/store/5&route=true'],
  ])('on a narrower window opens the picker page, %s', async (_case, setup, expected) => {
    const page = await openPage(setup);
    await screen.findByText(LOCATION_TITLE);
    act(() => page.platform.windowMetrics.resize(1000));
    tap('Pick from map');
    expect(page.steps).toEqual([expected]);
    expect(showPickMapDialog).not.toHaveBeenCalled();
  });
});
