/*
 * Checks how ApiChecker.checkApi reacts to a failed answer by looking at its effects, since it
 * returns no value: the entry in Overlays.snackBar, the routes of Get.navigator and the calls made
 * to a fake SessionClearer. Before each test the registry is rebuilt, the app is put on '/order'
 * and the bar is hidden, so a bar or a new route seen afterwards comes from the call under test.
 * Those objects are shared by the whole module, so the tests depend on that reset and on running
 * one after another.
 */
import type { ReactElement } from 'react';
import { MemoryPageHistory } from '../toolkit/page_history.ts';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { CustomToastProps } from '../common/widgets/custom_snackbar_widget.tsx';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { Overlays } from '../toolkit/overlay.ts';
import { ApiChecker } from './api_checker.ts';
import { Response } from './response.ts';
import { SessionClearer } from './session_hooks.ts';

let clearSharedData: Mock<SessionClearer['clearSharedData']>;

beforeEach(async () => {
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore({ cacheModuleId: JSON.stringify({ id: 2, slug: 'grocery' }) }));
  clearSharedData = vi.fn<SessionClearer['clearSharedData']>(() => Promise.resolve(true));
  Get.put(SessionClearer, { clearSharedData });
  Get.navigator.bind(new MemoryPageHistory('/'));
  await Get.toNamed('/order');
  Overlays.hideSnackBar();
});

function bar(): { message?: string; isError?: boolean; overlay?: boolean } {
  const entry = Overlays.snackBar;
  // With no bar showing, the optional chaining makes the three fields undefined instead of
  // throwing.
  const props = (entry?.content as ReactElement<CustomToastProps> | undefined)?.props;
  return { message: props?.message, isError: props?.isError, overlay: entry?.overlay };
}

describe('ApiChecker.checkApi', () => {
  it.each([false, true])('shows the text in the error look, overlay form %s as asked', async (overlaySnackBar) => {
    await ApiChecker.checkApi(new Response({ statusCode: 403, statusText: 'Store is closed.' }), { overlaySnackBar });
    expect(bar()).toEqual({ message: 'Store is closed.', isError: true, overlay: overlaySnackBar });
  });

  it.each([
    ['the guest id text', 'The guest id field is required.'],
    ['an empty text', ''],
    ['no text', undefined],
  ])('shows nothing for %s', async (_name, statusText) => {
    await ApiChecker.checkApi(new Response({ statusCode: 403, statusText }));
    expect(Overlays.snackBar).toBeUndefined();
  });

  // The silent text is compared as a whole, so the same words without the final full stop are an
  // ordinary message.
  it('shows a text that only resembles the guest id text', async () => {
    await ApiChecker.checkApi(new Response({ statusCode: 403, statusText: 'The guest id field is required' }));
    expect(bar().message).toBe('The guest id field is required');
  });

  it('on 401 clears the session without a message and replaces every page by the initial route, with no wish list registered', async () => {
    await ApiChecker.checkApi(new Response({ statusCode: 401, statusText: 'Unauthorized.' }));
    expect(clearSharedData).toHaveBeenCalledWith({ removeToken: false });
    // '/order' is gone and a single route is left; its module value is the slug of the stored
    // cacheModuleId.
    expect(Get.navigator.routes.map((route) => route.name)).toEqual(['/?module=grocery&from-splash=false']);
    expect(Overlays.snackBar).toBeUndefined();
  });

  it('navigates only once the session is cleared', async () => {
    let finish: (value: boolean) => void = () => {};
    clearSharedData.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    const checked = ApiChecker.checkApi(new Response({ statusCode: 401 }));
    // One timer turn runs the pending promise callbacks, so a navigation that did not wait would
    // already show in the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Get.currentRoute).toBe('/order');
    finish(true);
    await checked;
    expect(Get.currentRoute).toBe('/?module=grocery&from-splash=false');
  });
});
