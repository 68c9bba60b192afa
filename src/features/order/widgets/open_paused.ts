import { Get } from '../../../toolkit/get.ts';

/**
 * Opens a page over the order while its periodic re-fetch rests, and starts the re-fetch
 * again once that page has gone (or at once when the page did not open). `args` travel with
 * the navigation in memory.
 */
export async function openPaused(route: string, timerCancel: () => void, startApiCall: () => void, args?: unknown): Promise<void> {
  timerCancel();
  try {
    const before = Get.navigator.routes.at(-1)?.key;
    await (args === undefined ? Get.toNamed(route) : Get.toNamed(route, args));
    // A navigation that did not arrive leaves the order on top: there is nothing to wait for.
    if (Get.navigator.routes.at(-1)?.key !== before) await Get.navigator.untilTopPageLeaves();
  } finally {
    startApiCall();
  }
}
