// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FirstLoadServer, LOAD_FAILURES, served, type ServerAnswer } from '../../../testing/first_load_server.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { AddressController } from '../controllers/address_controller.ts';
import { addressListUri, AddressRepository } from '../domain/repositories/address_repository.ts';
import { AddressService } from '../domain/services/address_service.ts';
import AddressScreen from './address_screen.tsx';

/**
 * A complete, readable entry. Cases that need an unreadable one spread this and override a single
 * field.
 */
const address = (id: number, text: string) => ({ id, address_type: 'home', address: text, latitude: '40.7', longitude: '-74.0', zone_id: 1 });
/**
 * Called with no entries it serves an empty list, which is a successful answer and not one of the
 * failures below.
 */
const book = (...entries: unknown[]): ServerAnswer => served({ addresses: entries });

/**
 * Each pair is a case name and an answer. The two added here are served normally but carry no
 * usable list, and the page must treat them like a load that failed.
 */
const failures: [string, ServerAnswer][] = [
  ...LOAD_FAILURES,
  ['the answer has no address list', served({ data: [] })],
  ['the address list is no list', served({ addresses: 'none' })],
];

interface Harness {
  server: FirstLoadServer;
  book: AddressController;
}

/** The saved-address page over the real repository; every read waits for the test. */
function show({ width = PHONE_WIDTH, fromDashboard = false } = {}): Harness {
  setUpWidgets(width);
  // Stored before the render because the page checks sign-in as it mounts; without a token it
  // would show the guest prompt and send no request.
  void Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  const server = new FirstLoadServer();
  const controller = Get.put(AddressController, new AddressController(new AddressService(new AddressRepository(server.apiClient()))));
  render(<AddressScreen fromDashboard={fromDashboard} />);
  return { server, book: controller };
}

const rows = () => [...document.querySelectorAll('.address-screen-list .address-row-text')].map((row) => row.textContent);
/**
 * Queries rather than gets, so a missing button yields null and its absence can be asserted.
 */
const retry = () => screen.queryByRole('button', { name: 'Retry' });
const spinning = () => screen.queryByRole('progressbar') !== null;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Each place runs against every failure. The dashboard entry gives no width and so falls back to
// the phone's.
describe.each([
  ['on a phone', { width: PHONE_WIDTH }],
  ['on a desktop', { width: DESKTOP_WIDTH }],
  ['in the dashboard', { fromDashboard: true }],
])('AddressScreen %s when its first load brings no list', (_place, options) => {
  it.each(failures)('%s: the spinner gives way to the retry, and a retry shows the addresses', async (_case, failing) => {
    const { server } = show(options);
    expect(spinning()).toBe(true);
    await server.answer(addressListUri, failing);
    expect([spinning(), retry() !== null]).toEqual([false, true]);

    // The answer to the retry is still out at this point, so the click alone must clear the
    // failure and bring the spinner back.
    fireEvent.click(retry() as HTMLElement);
    expect([spinning(), retry()]).toEqual([true, null]);
    await server.answer(addressListUri, book(address(1, '1 Lantern Plaza')));
    expect(rows()).toEqual(['1 Lantern Plaza']);
    expect(retry()).toBeNull();
  });
});

describe('AddressScreen with a readable list', () => {
  // The first case spoils one entry with a text zone_id and expects just that row to go missing.
  // The second expects the empty page without a retry, keeping "no addresses" distinct from "no
  // answer".
  it.each<[string, ServerAnswer, string[], boolean]>([
    ['an address with a field of the wrong kind is left out, the others shown', book(address(1, '1 Lantern Plaza'), { ...address(2, '22 Quay Street'), zone_id: 'two' }), ['1 Lantern Plaza'], false],
    ['an empty list shows the empty page', book(), [], true],
  ])('%s', async (_case, answer, shown, empty) => {
    const { server } = show();
    await server.answer(addressListUri, answer);
    expect([rows(), screen.queryByText('No saved address found') !== null, retry(), spinning()]).toEqual([shown, empty, null, false]);
  });
});

describe('AddressScreen answered late', () => {
  it('takes no retry from a load overtaken by another; the one that overtook it failing brings it', async () => {
    const { server, book: controller } = show();
    // The home reloads the book while the page's own load is still out.
    void controller.getAddressList();
    // Requests are numbered from 0 in the order they were sent: 0 is the page's own load and 1 the
    // reload. The failure of 0 must not show while 1 can still bring a list.
    await server.answerAt(0, 'unreachable');
    expect([spinning(), retry()]).toEqual([true, null]);
    // A null list counts as a failure, and as this is the newest load its failure does show.
    await server.answerAt(1, served({ addresses: null }));
    expect([spinning(), retry() !== null]).toEqual([false, true]);
  });

  it('keeps the list a later load brought when the retry it overtook fails afterwards', async () => {
    const { server, book: controller } = show();
    await server.answerAt(0, 'unreachable');
    fireEvent.click(retry() as HTMLElement);
    void controller.getAddressList();
    // Three requests have gone out: 0 failed, 1 is the retry and 2 the reload. Answering 2 before
    // 1 makes the older request finish last, and its failure must leave the rows alone.
    await server.answerAt(2, book(address(3, '3 Harbour Row')));
    await server.answerAt(1, 'unreachable');
    expect([rows(), retry()]).toEqual([['3 Harbour Row'], null]);
  });

  it('opens again with its spinner, not with the retry of an earlier visit', async () => {
    const { server } = show();
    await server.answerAt(0, 'unreachable');
    expect(retry()).not.toBeNull();
    // Unmounts the page but leaves the controller registered, so the second render meets the
    // failure of the first visit and has to clear it by loading again. The server is shared too,
    // which makes the new load request 1.
    cleanup();
    render(<AddressScreen fromDashboard={false} />);
    expect([spinning(), retry()]).toEqual([true, null]);
    await server.answerAt(1, book(address(1, '1 Lantern Plaza')));
    expect(rows()).toEqual(['1 Lantern Plaza']);
  });
});
