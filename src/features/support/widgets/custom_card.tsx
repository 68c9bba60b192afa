import type { ReactNode } from 'react';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { SupportIcon } from './support_icons.tsx';

export interface CustomCardProps {
  icon: SupportIcon;
  title: string;
  subTitle?: string;
  contactText: string;
  /** Run only by the round button; none leaves the button inert. */
  onTap?: () => void;
}

/** One contact card of the desktop help panel. */
export function CustomCard({ icon: Icon, title, subTitle, contactText, onTap }: CustomCardProps): ReactNode {
  const hasSubTitle = subTitle !== undefined;
  return (
    <div className="support-card">
      <div className="support-card-head">
        <span className="support-card-icon">
          <Icon size={20} />
        </span>
        <span className="support-card-texts">
          <span className="support-card-title" style={styles.robotoMedium}>
            {title}
          </span>
          {hasSubTitle && (
            <span className="support-card-subtitle" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {subTitle}
            </span>
          )}
        </span>
      </div>
      <div className="support-card-foot">
        <span
          className={hasSubTitle ? 'support-card-contact' : 'support-card-contact support-card-contact-quiet'}
          style={hasSubTitle ? styles.robotoBold : { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}
        >
          {contactText}
        </span>
        {/* Every card has its round button; one without an action is there to be seen and says it does nothing. */}
        <button
          type="button"
          className="support-card-button"
          aria-label={title}
          aria-disabled={onTap === undefined || undefined}
          onClick={onTap}
        >
          <Icon size={20} />
        </button>
      </div>
    </div>
  );
}
