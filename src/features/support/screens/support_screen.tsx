import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { InfoPageFrame } from '../../../common/widgets/info_page_frame.tsx';
import supportImage from '../images/support_image.svg';
import { callSupport, emailSupport } from '../widgets/support_actions.ts';
import { SupportButtonWidget } from '../widgets/support_button_widget.tsx';
import { LocationIcon, MailIcon, PhoneIcon } from '../widgets/support_icons.tsx';
import { WebSupportScreen } from '../widgets/web_support_screen.tsx';
import './support_screen.css';

// Darker tones of blue, red and green, so the titles read on a light card.
const accents = { address: '#1565c0', call: '#c62828', email: '#2e7d32' } as const;

/** Help and support: the platform's address, phone and e-mail. */
export default function SupportScreen(): ReactNode {
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  return <InfoPageFrame title={tr('help_support')}>{desktop ? <WebSupportScreen /> : <PhoneSupport />}</InfoPageFrame>;
}

function PhoneSupport(): ReactNode {
  const config = loadedConfig();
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
