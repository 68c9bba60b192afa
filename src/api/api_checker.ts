import { showCustomSnackBar } from '../common/widgets/custom_snackbar_widget.tsx';
import { RouteHelper } from '../helper/route_helper.ts';
import { Get } from '../toolkit/get.ts';
import type { Response } from './response.ts';
import { FavouriteRemover, SessionClearer } from './session_hooks.ts';

// The server sends this for every guest call made before a guest id exists; the
// app asks for one by itself, so the text would only confuse.
const SILENT_GUEST_ID_TEXT = 'The guest id field is required.';

/** The central reaction to a failed call. */
export const ApiChecker = {
  /**
   * 401: signs out (keeping the push token), forgets the wish-listed ids and starts
   * again from the initial route, without a message. Any other status: shows the
   * answer's text in the message bar. A failure on the way is not caught here: the
   * HTTP client waits for this and turns it into the call's transport failure.
   */
  async checkApi(response: Response, { overlaySnackBar = false }: { overlaySnackBar?: boolean } = {}): Promise<void> {
    if (response.statusCode === 401) {
      await Get.find(SessionClearer).clearSharedData({ removeToken: false });
      if (Get.isRegistered(FavouriteRemover)) Get.find(FavouriteRemover).removeFavourite();
      await Get.offAllNamed(RouteHelper.getInitialRoute());
      return;
    }
    if (response.statusText !== SILENT_GUEST_ID_TEXT) {
      showCustomSnackBar(response.statusText, { isError: true, overlaySnackBar });
    }
  },
};
