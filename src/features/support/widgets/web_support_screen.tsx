/*
 * Draws the help page from the frame configuration and the shared support cards. The phone number
 * and e-mail address come from the configuration, are shown as card text and are handed unchanged
 * to the support actions, which build the tel: or mailto: link. Because the configuration is read
 * through a hook, the cards are redrawn with the real values once it arrives.
 */
import type { ReactNode } from 'react';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { useFrameConfig } from '../../../common/widgets/frame_config.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import helpAndSupportImage from '../images/help_and_support.svg';
import { callSupport, emailSupport } from './support_actions.ts';
import { CustomCard } from './custom_card.tsx';
import { LocationIcon, MailIcon, PhoneIcon } from './support_icons.tsx';

/** The desktop help page, in a full-width box 650 high: the title band, then the invitation beside the three ways to reach support. */
export function WebSupportScreen(): ReactNode {
  // Followed, not read once: a page opened straight from its address may draw before the configuration arrives.
  const { config } = useFrameConfig();
  // Until the configuration is there the value is an empty string, as the card requires a string:
  // the layout is complete and the contact text blank.
  const phone = config?.phone ?? '';
  const email = config?.email ?? '';
  // The address card gets neither subTitle nor onTap, so CustomCard gives its text the quiet style
  // and marks its button as disabled.
  return (
    <div className="web-support-box">
      <WebScreenTitleWidget title={tr('help_support')} />
      <section className="web-support" aria-labelledby="web-support-heading">
        <div className="web-support-intro">
          <img src={helpAndSupportImage} alt="" width={170} height={120} />
          <h2 id="web-support-heading" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
            {tr('contact_for_support')}
          </h2>
          <p style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>{tr('support_description')}</p>
        </div>
        <div className="web-support-panel">
          <CustomCard
            icon={PhoneIcon}
            title={tr('call_customer_support')}
            subTitle={tr('talk_with_our_customer_support_executive_at_any_time')}
            contactText={phone}
            onTap={() => callSupport(phone)}
          />
          <CustomCard
            icon={MailIcon}
            title={tr('send_us_email_through')}
            subTitle={tr('typically_the_support_team_send_you_any_feedback_in_2_hours')}
            contactText={email}
            onTap={() => emailSupport(email)}
          />
          <CustomCard icon={LocationIcon} title={tr('address')} contactText={config?.address ?? ''} />
        </div>
      </section>
    </div>
  );
}
