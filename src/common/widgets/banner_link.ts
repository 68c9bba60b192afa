import { linkScheme, UrlLauncher } from '../../platform/url_launcher.ts';
import { Get } from '../../toolkit/get.ts';
import { tr } from '../../toolkit/translation.ts';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';

/** Mail and phone addresses go to the app that handles them. */
const handlerSchemes = new Set(['mailto:', 'tel:']);

/** Hands a mail or phone address to the launcher; true when it was handed on. */
async function openHandledAddress(launcher: UrlLauncher, link: string | null | undefined): Promise<boolean> {
  if (link == null) return false;
  const address = link.trim();
  const scheme = linkScheme(address);
  if (scheme === undefined || !handlerSchemes.has(scheme)) return false;
  return (await launcher.canLaunch(address)) && launcher.launch(address, { external: true });
}

/**
 * A banner's outside link, the one rule for every banner of the app: a web page (http or
 * https) opens in a new tab that cannot reach back into the app; a mail or phone address
 * (mailto, tel) opens in the app that handles it; any other link (a script, a data or file
 * address, a relative path) or none opens nothing and tells the customer so, as does a
 * link the device cannot open.
 */
export async function openBannerLink(link: string | null | undefined): Promise<void> {
  const launcher = Get.find(UrlLauncher);
  if (await launcher.openWebPage(link)) return;
  if (await openHandledAddress(launcher, link)) return;
  showCustomSnackBar(tr('unable_to_found_url'));
}
