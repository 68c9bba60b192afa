import { AppSettings } from '../../../util/app_settings.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { PageLocation } from '../../../platform/page_location.ts';
import { RouteNames } from '../../../helper/route_names.ts';
import { tr } from '../../../toolkit/translation.ts';

/** The web address referral links start with: the configured web base URL, or this app's own origin. */
export function referralBaseUrl(): string {
  return AppSettings.webBaseUrl === '' ? PageLocation.origin() : AppSettings.webBaseUrl;
}

/**
 * The link a customer hands out: the web base URL, "/refer-and-earn" and "?code=" with the
 * code percent-encoded, so that a code holding "&", "+", "#" or blanks arrives whole.
 */
export function referralLink(code: string, base: string = referralBaseUrl()): string {
  const link = new URL(`${base}${RouteNames.referAndEarn}`);
  link.search = new URLSearchParams({ code }).toString();
  return link.href;
}

/**
 * What the share sheet is given: with an app link configured, the brand's line with the code and
 * the download line; otherwise the referral link alone. Undefined (nothing to share) while the
 * profile is not loaded and an app link would need its code.
 */
export function referralShareText({ profileLoaded, refCode, appUrlAndroid }: { profileLoaded: boolean; refCode: string | undefined; appUrlAndroid: string | undefined }): string | undefined {
  if (appUrlAndroid === undefined || appUrlAndroid === '') return referralLink(profileLoaded ? (refCode ?? '') : '');
  if (!profileLoaded) return undefined;
  return `${AppConstants.appName} ${tr('referral_code')}: ${refCode ?? ''} \n${tr('download_app_from_this_link')}: ${appUrlAndroid}`;
}

/** Whether a route's code is one to sign up with: present, not the text "null" and not empty. */
export function isReferralCode(code: string | undefined): code is string {
  return code !== undefined && code !== 'null' && code !== '';
}
