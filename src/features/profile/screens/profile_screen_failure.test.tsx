// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstLoadServer, LOAD_FAILURES, served, type ServerAnswer } from '../../../testing/first_load_server.ts';
import { closeEverything, profileWorld } from '../../../testing/profile_screens_fixture.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { ProfileController } from '../controllers/profile_controller.ts';
import { customerInfoUri, ProfileRepository } from '../domain/repositories/profile_repository.ts';
import ProfileScreen from './profile_screen.tsx';
import UpdateProfileScreen from './update_profile_screen.tsx';

/**
 * A complete, well-formed record. The failing cases copy it and spoil one field, so a failure can
 * be traced to that field alone.
 */
const record = { id: 7, f_name: 'Mira', l_name: 'Castell', email: 'mira@example.test', phone: '', created_at: '2024-03-05T10:20:30.000000Z', order_count: 14, wallet_balance: 12.5, loyalty_point: 320 };

/** Every way the customer's first load brings no record: one field of the wrong kind spoils the whole record. */
const failures: [string, ServerAnswer][] = [
  ...LOAD_FAILURES,
  ['one field is of the wrong kind', served({ ...record, order_count: 'many' })],
  ['the wallet balance is missing', served({ ...record, wallet_balance: undefined })],
];

/** A page of the customer's own, and what it shows once the record is there. */
const pages: [string, number, () => ReactNode, () => HTMLElement][] = [
  ['the profile page on a phone', PHONE_WIDTH, () => <ProfileScreen />, () => screen.getByText('Mira Castell')],
  ['the profile page on a desktop', DESKTOP_WIDTH, () => <ProfileScreen />, () => screen.getByText('Mira Castell')],
  ['the update page', PHONE_WIDTH, () => <UpdateProfileScreen />, () => screen.getByRole('button', { name: 'Update' })],
];

/** The page over the real repository; the record's reads wait for the test. */
function show(width: number, page: () => ReactNode): FirstLoadServer {
  // The world starts without a record, which is what makes the page begin a load of its own.
  const world = profileWorld({ width, held: false });
  const server = new FirstLoadServer();
  const repository = new ProfileRepository(server.apiClient());
  // The service's read is replaced before the page is drawn, because the first request leaves as
  // the page opens. Going through the real repository means a spoiled field is rejected by the
  // real parsing.
  world.service.getUserInfo = () => repository.get();
  // Keeps expected failures out of the test output; the mocks are restored after each test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(page());
  return server;
}

/**
 * Queries and does not get, so that absence can be asserted as null.
 */
const retry = () => screen.queryByRole('button', { name: 'Retry' });
const spinning = () => screen.queryByRole('progressbar') !== null;

afterEach(() => {
  closeEverything();
  cleanup();
  vi.restoreAllMocks();
});

// Each page is crossed with each failure, so a new entry in either table is tested against the
// whole of the other.
describe.each(pages)('%s when the customer cannot be loaded', (_page, width, page, loaded) => {
  it.each(failures)('%s: the spinner gives way to the retry, and a retry shows the customer', async (_case, failing) => {
    const server = show(width, page);
    expect(spinning()).toBe(true);
    await server.answer(customerInfoUri, failing);
    // Both are checked together: a spinner left beside the retry would be as wrong as no retry.
    expect([spinning(), retry() !== null]).toEqual([false, true]);

    fireEvent.click(retry() as HTMLElement);
    // Checked right after the click, before any answer, so the old failure has to be cleared when
    // the retry starts and not when it ends.
    expect([spinning(), retry()]).toEqual([true, null]);
    // Two requests in all, one from the opening and one from the retry. A doubled first load would
    // show up here as a third.
    expect(server.paths).toEqual([customerInfoUri, customerInfoUri]);
    await server.answer(customerInfoUri, served(record));
    expect(loaded()).toBeTruthy();
    expect(retry()).toBeNull();
  });
});

describe('ProfileScreen answered late', () => {
  // Requests are answered by their place in the order sent: 0 is the page's own load, 1 the reload
  // that overtook it.
  it('takes no retry from a load overtaken by another; the one that overtook it failing brings it', async () => {
    const server = show(PHONE_WIDTH, () => <ProfileScreen />);
    // The home reloads the customer while the page's own load is still out.
    const reload = Get.find(ProfileController).getUserInfo();
    // The older load fails while the newer one is still out, so the spinner has to stay.
    await server.answerAt(0, 'unreachable');
    expect([spinning(), retry()]).toEqual([true, null]);
    // The server does answer, but an id that is text spoils the record, so this counts as a failed
    // load. Being the latest one, it brings the retry.
    await server.answerAt(1, served({ ...record, id: 'seven' }));
    await act(() => reload);
    expect([spinning(), retry() !== null]).toEqual([false, true]);
  });

  // The second drawing uses the same controller, whose failure flag is still up from the first
  // visit. Opening again has to clear it and send request 1.
  it.each(pages)('%s opens again with its spinner, not with the retry of an earlier visit', async (_page, width, page, loaded) => {
    const server = show(width, page);
    await server.answerAt(0, 'unreachable');
    expect(retry()).not.toBeNull();
    cleanup();
    render(page());
    expect([spinning(), retry()]).toEqual([true, null]);
    await server.answerAt(1, served(record));
    expect(loaded()).toBeTruthy();
  });
});
