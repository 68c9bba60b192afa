import { UrlLauncher } from '../../platform/url_launcher.ts';
import { Get } from '../../toolkit/get.ts';
import { tr } from '../../toolkit/translation.ts';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';

/**
 * A banner's outside link, the one rule for every banner of the app: a web page opens in a
 * new tab that cannot reach back into the app; any other link (a script, a mail or phone
 * address, a relative path) or none opens nothing and tells the customer so.
 */
export async function openBannerLink(link: string | null | undefined): Promise<void> {
  if (await Get.find(UrlLauncher).openWebPage(link)) return;
  showCustomSnackBar(tr('unable_to_found_url'));
}
