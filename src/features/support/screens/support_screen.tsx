/*
 * Draws the help page with the contact data from the configuration. App bar and framed body are
 * the same at both sizes; inside the body, the view context chooses between the desktop panel and
 * the phone column. The phone column follows the configuration itself and passes each value to a
 * row, with the call and mail actions attached to two of them.
 */
import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useFrameConfig } from '../../../common/widgets/frame_config.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { FramedBody, leaveInfoPage } from '../../../common/widgets/info_page_frame.tsx';
import supportImage from '../images/support_image.svg';
import { callSupport, emailSupport } from '../widgets/support_actions.ts';
import { SupportButtonWidget } from '../widgets/support_button_widget.tsx';
import { LocationIcon, MailIcon, PhoneIcon } from '../widgets/support_icons.tsx';
import { WebSupportScreen } from '../widgets/web_support_screen.tsx';
import './support_screen.css';

// Blue, red and green in the tone that reads on the theme's card (see the style sheet).
const accents = { address: 'var(--support-accent-address)', call: 'var(--support-accent-call)', email: 'var(--support-accent-email)' } as const;

/** Help and support: the platform's address, phone and e-mail. */
export default function SupportScreen(): ReactNode {
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  return (
    <div className="info-page">
      <CustomAppBar title={tr('help_support')} onBackPressed={leaveInfoPage} />
      <FramedBody className="info-page-body">
        {desktop ? (
          <WebSupportScreen />
        ) : (
          <div className="info-page-frame">
            <PhoneSupport />
          </div>
        )}
      </FramedBody>
    </div>
  );
}

/**
 * The address row gets no `onTap`, which leaves it as plain information, while phone and e-mail
 * pass their own value to the action.
 */
function PhoneSupport(): ReactNode {
  // Followed, not read once: a page opened straight from its address may draw before the configuration arrives.
  const { config } = useFrameConfig();
  // Empty fallbacks let all three rows stand before the configuration is there. The handlers below
  // close over these values, so the redraw on its arrival also gives them the real number and
  // address; a tap before that launches nothing and shows a message.
  const phone = config?.phone ?? '';
  const email = config?.email ?? '';
  return (
    <div className="phone-support">
      <img src={supportImage} alt="" height={120} width={200} />
      <img src="/assets/image/logo.svg" alt={config?.business_name ?? AppConstants.appName} width={200} height={60} className="phone-support-logo" />
      <SupportButtonWidget icon={LocationIcon} title={tr('address')} info={config?.address ?? ''} color={accents.address} />
      <SupportButtonWidget icon={PhoneIcon} title={tr('call')} info={phone} color={accents.call} onTap={() => callSupport(phone)} />
      <SupportButtonWidget icon={MailIcon} title={tr('email_us')} info={email} color={accents.email} onTap={() => emailSupport(email)} />
    </div>
  );
}
