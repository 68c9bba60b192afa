/*
 * Walks one waiting deep link through an in-memory history. While another page lies over the
 * linked one, leaveForWaitingLink refuses and keeps the link; once that page is gone, it clears
 * the link and its page id and asks for the home.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { bindMemoryHistory } from '../../testing/memory_pages.tsx';
import { Get } from '../../toolkit/get.ts';
import { SplashController } from './controllers/splash_controller.ts';
import { leaveForWaitingLink } from './deeplink_back.ts';

afterEach(() => {
  Get.resetRegistry();
  vi.restoreAllMocks();
});

it('a waiting link leads home from the page it opened, and a page opened over that one goes back to it', async () => {
  bindMemoryHistory('/splash');
  const splash = { deeplink: new URL('https://shop.test/store/daily-basket?id=6'), deeplinkPage: undefined as number | undefined };
  Get.put(SplashController, splash as unknown as SplashController);
  const offAll = vi.spyOn(Get.navigator, 'offAllNamed').mockResolvedValue();
  await Get.toNamed('/store/daily-basket?id=6');
  // Read before the next page opens, because the function compares this id with the page then on
  // top.
  splash.deeplinkPage = Get.navigator.topPage?.id;

  await Get.toNamed('/item-details?id=30');
  expect(leaveForWaitingLink()).toBe(false);
  expect(splash.deeplink).toBeDefined();

  Get.back();
  // Gives the back navigation a turn of the event loop to finish before the top page is compared
  // again.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(leaveForWaitingLink()).toBe(true);
  expect([splash.deeplink, splash.deeplinkPage, offAll.mock.calls.length]).toEqual([undefined, undefined, 1]);
});
