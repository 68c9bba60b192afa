import { useState, type ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { CustomValidator } from '../../helper/custom_validator.ts';
import { isLaunchableUrl, UrlLauncher } from '../../platform/url_launcher.ts';
import { Get } from '../../toolkit/get.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import type { ConfigModel, SocialMedia } from '../models/config_model.ts';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';
import { TextHover } from './hover/text_hover.tsx';
import { useFrameConfig } from './frame_config.ts';
import './web_frame.css';

export interface FooterViewProps {
  children: ReactNode;
  /** The body is at least this share of the window height tall. */
  minHeightShare: number;
  /** Adds the footer (on the desktop layout only). */
  showFooter?: boolean;
}

/** The page body kept at least a share of the window high, with the desktop footer below it. */
export function FooterView({ children, minHeightShare, showFooter = true }: FooterViewProps): ReactNode {
  const context = useViewContext();
  return (
    <div className="footer-view">
      <div style={{ minBlockSize: context.media.height * minHeightShare }}>{children}</div>
      {showFooter && ResponsiveHelper.isDesktop(context) && <PageFooter />}
    </div>
  );
}

/**
 * Opens an outside link (mail, social page, app store) in another app when the
 * platform can; anything else, and any other scheme than web, mail and phone, opens nothing.
 */
export async function launchOutsideUrl(url: string): Promise<boolean> {
  if (!isLaunchableUrl(url) || !Get.isRegistered(UrlLauncher)) return false;
  const launcher = Get.find(UrlLauncher);
  return (await launcher.canLaunch(url)) && launcher.launch(url, { external: true });
}

/** The address a social-media entry opens: "https://" when the link names no scheme, without a leading "www." in the host. */
export function socialLinkUrl(link: string): string {
  const trimmed = link.trim();
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed.replace(/^\/+/, '')}`;
  return withScheme.replace(/^([a-z][a-z0-9+.-]*:\/\/)www\./i, '$1');
}

const SOCIAL_IMAGES: Readonly<Record<string, string>> = {
  facebook: 'assets/image/facebook.png',
  linkedin: 'assets/image/linkedin.png',
  youtube: 'assets/image/youtube.png',
  twitter: 'assets/image/twitter.png',
  instagram: 'assets/image/instagram.png',
  pinterest: 'assets/image/pinterest.png',
};

export interface FooterLink {
  title: string;
  route: string;
}

/** The footer's links column: the join pages the configuration switches on, then help and the policies. */
export function footerLinks(config: ConfigModel | undefined): FooterLink[] {
  const links: FooterLink[] = [];
  if (config?.toggle_store_registration === true) links.push({ title: 'become_a_store_owner', route: '/store-registration' });
  if (config?.toggle_dm_registration === true) links.push({ title: 'become_a_delivery_man', route: '/delivery-man-registration' });
  if (config?.toggle_rider_registration === true) links.push({ title: 'join_as_a_rider', route: '/rider-registration' });
  links.push({ title: 'help_support', route: '/help-and-support' }, { title: 'privacy_policy', route: '/privacy-policy' }, { title: 'terms_and_condition', route: '/terms-and-condition' });
  return links;
}

/** The desktop footer below a page body: newsletter, links, contact data and the footer text. */
export function PageFooter(): ReactNode {
  const { config } = useFrameConfig();
  // Contact texts, badges and the footer text keep the configuration the footer first showed.
  const [copy] = useState(config);
  const links = copy?.download_user_app_links;
  const playStore = links?.playstore_url_status === '1';
  const appStore = links?.apple_store_url_status === '1';
  const email = copy?.email ?? '';
  return (
    <footer className="page-footer">
      <div className="page-footer-panel">
        <div className="page-footer-start">
          <CustomAssetImageWidget image="assets/image/logo.png" width={126} height={40} fit="contain" alt={tr('logo')} />
          <p className="page-footer-invite" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {tr('subscribe_to_out_new_channel_to_get_latest_updates')}
          </p>
          <NewsletterBox />
          <SocialMediaRow media={config?.social_media ?? []} />
          <div className="page-footer-stores">
            {playStore && (
              <button type="button" className="page-footer-badge" aria-label={tr('google_play')} onClick={() => void launchOutsideUrl(links?.playstore_url ?? '')}>
                <CustomAssetImageWidget image="assets/image/landing_google_play.png" height={40} fit="contain" />
              </button>
            )}
            {appStore && (
              <button type="button" className="page-footer-badge" aria-label={tr('app_store')} onClick={() => void launchOutsideUrl(links?.apple_store_url ?? '')}>
                <CustomAssetImageWidget image="assets/image/landing_app_store.png" height={40} fit="contain" />
              </button>
            )}
          </div>
        </div>
        <div className="page-footer-end">
          <nav className="page-footer-links" aria-label={tr('quick_links')}>
            {footerLinks(config).map((link) => (
              <FooterButton key={link.route} title={tr(link.title)} route={link.route} />
            ))}
          </nav>
          <ContactColumn image="assets/image/send_us_mail.png" title={tr('send_us_mail')}>
            {email === '' ? (
              <span />
            ) : (
              <button type="button" className="page-footer-contact-link" onClick={() => void launchOutsideUrl(`mailto:${email}`)}>
                {email}
              </button>
            )}
          </ContactColumn>
          <ContactColumn image="assets/image/contact_us.png" title={tr('contact_us')}>
            {/* A phone number reads left to right in every language. */}
            <bdi dir="ltr">{copy?.phone ?? ''}</bdi>
          </ContactColumn>
          <ContactColumn image="assets/image/find_us_here.png" title={tr('find_us_here')}>
            {/* The server's own texts read in their own script's direction. */}
            <span className="page-footer-address" dir="auto">
              {copy?.address ?? ''}
            </span>
          </ContactColumn>
        </div>
      </div>
      <hr className="page-footer-divider" />
      <div className="page-footer-strip">
        <p dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>{`© ${copy?.footer_text ?? ''}`}</p>
      </div>
    </footer>
  );
}

function ContactColumn({ image, title, children }: { image: string; title: string; children: ReactNode }): ReactNode {
  return (
    <div className="page-footer-contact">
      <CustomAssetImageWidget image={image} width={50} height={50} />
      <h2 className="page-footer-contact-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>
        {title}
      </h2>
      <div style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>{children}</div>
    </div>
  );
}

/** A link of the footer; an empty route makes it inert. */
export function FooterButton({ title, route }: FooterLink): ReactNode {
  return (
    <TextHover
      builder={(hovered) => (
        <button
          type="button"
          className="footer-button"
          disabled={route === ''}
          style={{ ...(hovered ? styles.robotoMedium : styles.robotoRegular), fontSize: Dimensions.fontSizeExtraSmall, color: hovered ? 'var(--color-primary-filled)' : undefined }}
          onClick={() => void Get.toNamed(route)}
        >
          {title}
        </button>
      )}
    />
  );
}

function SocialMediaRow({ media }: { media: readonly SocialMedia[] }): ReactNode {
  return (
    <ul className="page-footer-social" aria-label={tr('follow_us_on')}>
      {media.map((entry, index) => {
        const image = SOCIAL_IMAGES[entry.name ?? ''];
        // An entry the footer has no picture or link for is left out rather than drawn blank.
        if (image === undefined || entry.link === undefined || entry.link.trim() === '') return null;
        return (
          <li key={entry.id ?? index}>
            <button type="button" className="page-footer-social-button" aria-label={entry.name} onClick={() => void launchOutsideUrl(socialLinkUrl(entry.link ?? ''))}>
              <CustomAssetImageWidget image={image} width={30} height={30} color="var(--color-primary)" />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** Checks the typed address before it is sent; yields the message key of what is wrong, or none. */
export function newsletterInputError(text: string): string | undefined {
  if (text === '') return 'enter_email_address';
  if (!CustomValidator.isEmailValid(text)) return 'enter_a_valid_email_address';
  return undefined;
}

function NewsletterBox(): ReactNode {
  const { state } = useFrameConfig();
  const [email, setEmail] = useState('');
  const subscribe = async (): Promise<void> => {
    const text = email.trim();
    const error = newsletterInputError(text);
    if (error !== undefined) {
      showCustomSnackBar(tr(error), { isError: true });
      return;
    }
    if (state !== undefined && (await state.subscribeMail(text))) setEmail('');
  };
  const busy = state?.isLoading === true;
  return (
    <form
      className="newsletter-box"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void subscribe();
      }}
    >
      <input
        className="newsletter-input"
        // Text, not "email": the browser would trim an e-mail field's value before the checks see it.
        type="text"
        inputMode="email"
        autoComplete="email"
        aria-label={tr('your_email_address')}
        placeholder={tr('your_email_address')}
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}
      />
      {/* Stays tappable while the call runs, as the footer always was. */}
      <button type="submit" className="newsletter-button" aria-busy={busy || undefined} style={{ fontSize: Dimensions.fontSizeExtraSmall }}>
        {busy ? <span className="newsletter-spinner" role="status" aria-label={tr('loading')} /> : tr('subscribe')}
      </button>
    </form>
  );
}
