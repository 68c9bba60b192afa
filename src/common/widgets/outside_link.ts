import { showCustomSnackBar } from './custom_snackbar_widget.tsx';
import { UrlLauncher } from '../../platform/url_launcher.ts';
import { Get } from '../../toolkit/get.ts';
import { tr } from '../../toolkit/translation.ts';

/**
 * Opens `url` in another app when the platform can; otherwise tells the customer,
 * naming `shownAs` (the number or address they tapped, by default the address itself).
 */
export async function openOutsideLink(url: string, shownAs: string = url): Promise<boolean> {
  const launcher = Get.find(UrlLauncher);
  if ((await launcher.canLaunch(url)) && (await launcher.launch(url, { external: true }))) return true;
  showCustomSnackBar(`${tr('can_not_launch')} ${shownAs}`);
  return false;
}
