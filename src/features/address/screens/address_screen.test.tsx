// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBase64Text } from '../../../api/query_path.ts';
import { SignInDialogOpener } from '../../../common/controllers/feature_hooks.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { INK_WELL_DELAY_MS } from '../../../common/widgets/custom_ink_well.tsx';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { AddressController } from '../controllers/address_controller.ts';
import { AddressServiceInterface } from '../domain/services/address_service_interface.ts';
import { PULL_THRESHOLD } from '../../../common/widgets/pull_to_reload.tsx';
import AddressScreen from './address_screen.tsx';

/** The address book's server, answering each call when the test says so. */
class HeldService extends AddressServiceInterface {
  /**
   * Counts every request for the list, answered or not, so a test can tell that a load was started
   * while its answer is still held back.
   */
  loads = 0;
  removed: number[] = [];
  /**
   * Resolver of the newest list request. A second request overwrites it, so list() then answers
   * the second one and an earlier unanswered promise stays pending.
   */
  private answerList: ((list: AddressModel[] | undefined) => void) | undefined;
  private answerWrite: ((response: ResponseModel) => void) | undefined;

  getAllAddress(): Promise<AddressModel[] | undefined> {
    this.loads++;
    return new Promise((resolve) => (this.answerList = resolve));
  }
  /**
   * Adding and updating answer at once with a failure; only the list and the removal are held for
   * the test to answer.
   */
  addAddress(): Promise<ResponseModel> {
    return Promise.resolve(new ResponseModel(false));
  }
  updateAddress(): Promise<ResponseModel> {
    return Promise.resolve(new ResponseModel(false));
  }
  /**
   * The id is recorded before the promise is answered, so a test can check which entry was asked
   * for while the dialog still waits.
   */
  removeAddressByID(id: number): Promise<ResponseModel> {
    this.removed.push(id);
    return new Promise((resolve) => (this.answerWrite = resolve));
  }

  /**
   * Answers the held load; undefined stands for a failed load, an empty array for an address book
   * with no entries. The async act also runs the promise callbacks and the drawing they cause, so
   * callers must await this before looking at the page. With no load asked yet it does nothing.
   */
  list(list: AddressModel[] | undefined): Promise<void> {
    return act(async () => this.answerList?.(list));
  }
  write(response: ResponseModel): Promise<void> {
    return act(async () => this.answerWrite?.(response));
  }
}

const home = new AddressModel({ id: 11, addressType: 'home', address: '1 Lantern Plaza', latitude: '40.748817', longitude: '-73.985428', zoneId: 1, house: '4' });
const office = new AddressModel({ id: 12, addressType: 'office', address: '22 Quay Street', latitude: '40.7', longitude: '-74.0', zoneId: 2 });

interface Harness {
  service: HeldService;
  routes: string[];
}

/**
 * Prepares everything before drawing, because the screen asks for its list as it opens: the token
 * must be stored and the controller with the held service registered by then. The returned routes
 * array fills up later, as the test clicks.
 */
function show({ width = PHONE_WIDTH, signedIn = true, fromDashboard = false } = {}): Harness {
  setUpWidgets(width);
  // The write is not awaited, so the signed-in cases depend on the token being readable as soon as
  // the screen draws.
  if (signedIn) void Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
  const service = new HeldService();
  Get.put(AddressController, new AddressController(service));
  const routes: string[] = [];
  // Navigation is cut off here: the route text is kept, the page passed with it is ignored, and
  // the address screen stays drawn after a click.
  vi.spyOn(Get, 'toNamed').mockImplementation((route: string) => {
    routes.push(route);
    return Promise.resolve();
  });
  render(<AddressScreen fromDashboard={fromDashboard} />);
  return { service, routes };
}

/**
 * Found by class and not by label, because the empty page's own button is also called "Add
 * Address". Gives null when the button is not drawn.
 */
const floatingAdd = () => document.querySelector('.address-screen-add');
const rows = () => [...document.querySelectorAll('.address-screen-list .address-row-text')].map((row) => row.textContent);
/**
 * Reads the message from the props of the bar's content element, so the bar itself need not be
 * drawn. Gives undefined when no bar is showing.
 */
const bar = () => {
  const shown = Overlays.snackBar;
  const content = shown?.content as ReactElement<{ message?: string }> | undefined;
  return shown === undefined ? undefined : { message: content?.props.message, isError: shown.isError };
};
const query = (route: string) => new URLSearchParams(route.split('?')[1]);

// Overlays are shared by all tests and are not removed by unmounting the screen. A dialog left
// open would become the first overlay of the next test, which is the one dialog() looks into.
afterEach(() => {
  act(() => {
    // The loop has no body: closeTop does the work, and its result says whether to go on.
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  // Gives Get.toNamed its real behaviour back, so the next show() spies on it afresh with its own
  // routes array.
  vi.restoreAllMocks();
});

describe('AddressScreen signed out', () => {
  it('shows the not-logged-in page without loading anything and without the add button', () => {
    const { service } = show({ signedIn: false });
    expect(screen.getByTestId('not-logged-in-screen')).toBeTruthy();
    expect(floatingAdd()).toBeNull();
    expect(service.loads).toBe(0);
  });

  it('loads and shows the list once the sign-in it offered comes back signed in', async () => {
    let signIn: (() => void) | undefined;
    const { service } = show({ width: DESKTOP_WIDTH, signedIn: false });
    // Registered after the screen is drawn, so it has to be looked up at the click. Its promise
    // stays open until the test calls signIn, which plays the customer finishing the dialog.
    Get.put(SignInDialogOpener, { open: () => new Promise<void>((resolve) => (signIn = resolve)) });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Login' })));
    // The desktop dialog is not waited for: nothing signed in yet, nothing asked.
    expect(service.loads).toBe(0);
    // The token has to be stored before the dialog's promise resolves, since the screen loads only
    // if the customer is signed in when the dialog comes back.
    void Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
    await act(async () => signIn?.());
    expect(service.loads).toBe(1);
    await service.list([home]);
    expect(screen.queryByTestId('not-logged-in-screen')).toBeNull();
    expect(rows()).toEqual(['1 Lantern Plaza']);
  });
});

describe('AddressScreen signed in', () => {
  it('loads on open and shows a spinner until the list arrives, then a row per address', async () => {
    const { service } = show();
    // Checked without waiting: render runs the opening effects before it returns, so the request
    // has already been made.
    expect(service.loads).toBe(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await service.list([home, office]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rows()).toEqual(['1 Lantern Plaza', '22 Quay Street']);
    expect(screen.getAllByText('Home')).toHaveLength(1);
  });

  it('offers a retry in place of the spinner when the first load fails, and keeps the add button', async () => {
    const { service } = show();
    await service.list(undefined);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(floatingAdd()).not.toBeNull();
  });

  it('shows the empty page with its own add button, to the page without the navigation bar', async () => {
    const { service, routes } = show();
    await service.list([]);
    expect(screen.getByText('No saved address found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add Address' }));
    // Only navbar differs from the route of the floating button, which passes true.
    expect(routes).toEqual(['/add-address?page=address&ride=false&zone_id=0&navbar=false']);
    expect(floatingAdd()).toBeNull();
  });

  // The word 'pending' marks a load left unanswered; undefined could not serve for that, as it
  // already means a failed load. Only the empty list and the desktop width hide the button.
  it.each<[string, number, AddressModel[] | undefined | 'pending', boolean]>([
    ['while the list loads on a phone', PHONE_WIDTH, 'pending', true],
    ['with addresses on a phone', PHONE_WIDTH, [home], true],
    ['with the list empty on a phone', PHONE_WIDTH, [], false],
    ['after a failed first load on a phone', PHONE_WIDTH, undefined, true],
    ['on a desktop', DESKTOP_WIDTH, [home], false],
  ])('the floating add button %s: %s', async (_case, width, list, visible) => {
    const { service } = show({ width });
    if (list !== 'pending') await service.list(list);
    expect(floatingAdd() !== null).toBe(visible);
  });

  it('the floating add button opens the add page with the navigation bar', () => {
    const { routes } = show();
    fireEvent.click(floatingAdd() as HTMLElement);
    expect(routes).toEqual(['/add-address?page=address&ride=false&zone_id=0&navbar=true']);
    expect(floatingAdd()?.getAttribute('aria-label')).toBe('Add Address');
  });

  it('on a desktop shows the title band and ends the list with an add cell to the page without the navigation bar', async () => {
    const { service, routes } = show({ width: DESKTOP_WIDTH });
    await service.list([home]);
    expect(screen.getByRole('heading', { name: 'Address' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add New Address' }));
    expect(routes).toEqual(['/add-address?page=address&ride=false&zone_id=0&navbar=false']);
    expect(document.querySelector('.address-screen-city-picture')?.getAttribute('src')).toMatch(/assets\/image\/address_city\.png$/);
  });

  it('on a phone has neither the title band nor the add cell, and the phone city picture', async () => {
    const { service } = show();
    await service.list([home]);
    expect(screen.queryByRole('heading', { name: 'Address' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add New Address' })).toBeNull();
    // The slash before "city" matters: without it the pattern would also accept the desktop's
    // address_city.png.
    expect(document.querySelector('.address-screen-city-picture')?.getAttribute('src')).toMatch(/assets\/image\/city\.png$/);
  });

  it.each([
    ['on its route', false, ['Back'], null],
    ['in the dashboard', true, [], '65px'],
  ])('%s: back arrow %j, bottom room %s', (_case, fromDashboard, back, room) => {
    show({ fromDashboard });
    expect(screen.getByRole('heading', { name: 'My Address' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Back' }).map((button) => button.getAttribute('aria-label'))).toEqual(back);
    // Null here means that the bar is not drawn at all; a bar without an inline size would give an
    // empty text and fail the first case.
    expect((document.querySelector('.address-screen-bottom-bar') as HTMLElement | null)?.style.blockSize ?? null).toBe(room);
  });

  it('reloads the list when pulled down from the top far enough, not for a short pull', async () => {
    const { service } = show();
    await service.list([home]);
    const area = document.querySelector('.pull-to-reload') as HTMLElement;
    // One finger goes down at y 100, moves by the distance and lifts. The empty touches list at
    // the end says that no finger is left on the screen.
    const pull = (distance: number) => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(area, { touches: [] });
    };
    // Finger travel equal to the threshold is not enough, so the count stays at the 1 of the
    // opening load; three times the threshold brings it to 2.
    pull(PULL_THRESHOLD);
    expect(service.loads).toBe(1);
    pull(PULL_THRESHOLD * 3);
    expect(service.loads).toBe(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await service.list([home, office]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rows()).toHaveLength(2);
  });
});

describe('AddressScreen rows', () => {
  // The row acts on a tap only after the ink well's delay. Waiting the same time, started after
  // the click and inside act, lets the delayed navigation happen before the test reads the routes.
  const tapAfterPress = (element: HTMLElement) =>
    act(async () => {
      fireEvent.click(element);
      await new Promise((resolve) => setTimeout(resolve, INK_WELL_DELAY_MS));
    });

  it('a tap opens the address on the map page of the address book', async () => {
    const { service, routes } = show();
    await service.list([home, office]);
    await tapAfterPress(screen.getByText('22 Quay Street'));
    expect(routes).toHaveLength(1);
    const [path] = routes[0].split('?');
    expect(path).toBe('/store-location/address');
    const params = query(routes[0]);
    expect(params.get('page')).toBe('address');
    expect(params.getAll('module')[0]).toBe('false');
    // The address travels in the route as base64 text of its JSON, so it is decoded and compared
    // by content with what the model writes out.
    expect(JSON.parse(decodeBase64Text(params.get('address') ?? '') ?? '')).toEqual(office.toJson());
  });

  it('edit opens the edit page with the address and not as a guest', async () => {
    const { service, routes } = show();
    await service.list([home, office]);
    // Buttons are found in page order, so index 0 belongs to the first address of the list, home.
    fireEvent.click(screen.getAllByRole('button', { name: 'Edit' })[0]);
    expect(routes[0].split('?')[0]).toBe('/edit-address');
    const params = query(routes[0]);
    expect(JSON.parse(decodeBase64Text(params.get('data') ?? '') ?? '')).toEqual(home.toJson());
    expect(params.get('from-guest')).toBe('false');
  });
});

describe('AddressScreen delete', () => {
  // Leaves the confirm dialog open with nothing deleted yet; index is the row's place in the list
  // given.
  async function askToDelete(list: AddressModel[], index: number): Promise<HeldService> {
    const { service } = show();
    await service.list(list);
    act(() => void fireEvent.click(screen.getAllByRole('button', { name: 'Remove' })[index]));
    return service;
  }
  // A function, so that each call looks at the overlay open at that moment. Searching only inside
  // it keeps the page's own buttons and spinners out of the matches.
  const dialog = () => within(openOverlays()[0]);

  it('closes a showing message bar first, then asks', async () => {
    const { service } = show();
    await service.list([home]);
    // Ten seconds keep the bar from running out by itself, so its absence below comes from
    // pressing Remove.
    act(() => Overlays.showSnackBar({ content: 'Saved', isError: false, overlay: false, durationMs: 10_000 }));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Remove' })));
    expect(Overlays.snackBar).toBeUndefined();
    expect(dialog().getByRole('heading', { name: 'Are you sure?' })).toBeTruthy();
    expect(dialog().getByText('You want to delete this location?')).toBeTruthy();
    expect(service.removed).toEqual([]);
  });

  it('on confirm deletes that entry, spins until the answer, then closes and shows the message', async () => {
    const service = await askToDelete([home, office], 1);
    act(() => void fireEvent.click(dialog().getByRole('button', { name: 'Delete' })));
    // Row 1 is office, whose id is 12. The request has gone out but is unanswered, which is why
    // the dialog still spins.
    expect(service.removed).toEqual([12]);
    expect(dialog().getByRole('progressbar')).toBeTruthy();
    await service.write(new ResponseModel(true, 'Successfully removed!'));
    expect(openOverlays()).toHaveLength(0);
    // No second list was answered, so the row disappears on the strength of the successful removal
    // alone.
    expect(rows()).toEqual(['1 Lantern Plaza']);
    expect(bar()).toEqual({ message: 'Successfully removed!', isError: false });
  });

  it('deleting the last entry leaves the empty page', async () => {
    const service = await askToDelete([home], 0);
    act(() => void fireEvent.click(dialog().getByRole('button', { name: 'Delete' })));
    await service.write(new ResponseModel(true, 'Successfully removed!'));
    expect(screen.getByText('No saved address found')).toBeTruthy();
    expect(floatingAdd()).toBeNull();
  });

  it('a failed delete closes the dialog, keeps the entry and shows the failure as an error', async () => {
    const service = await askToDelete([home, office], 0);
    act(() => void fireEvent.click(dialog().getByRole('button', { name: 'Delete' })));
    // The failure's own message must reach the bar, and both rows must stay, since an entry may
    // leave the list only after a successful answer.
    await service.write(new ResponseModel(false, 'Address not found.'));
    expect(openOverlays()).toHaveLength(0);
    expect(rows()).toEqual(['1 Lantern Plaza', '22 Quay Street']);
    expect(bar()).toEqual({ message: 'Address not found.', isError: true });
  });

  it('cancel keeps everything', async () => {
    const service = await askToDelete([home, office], 0);
    act(() => void fireEvent.click(dialog().getByRole('button', { name: 'Cancel' })));
    expect(openOverlays()).toHaveLength(0);
    expect(service.removed).toEqual([]);
    expect(rows()).toHaveLength(2);
  });
});
