import type { ReactNode } from 'react';
import { BackArrowIcon, CloseIcon } from '../../../common/widgets/icons.tsx';
import { ResponsiveHelper, useViewContext, type ViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import '../screens/sign_in_screen.css';

/** Wider windows show the account pages' content as a card. */
export const CARD_BREAKPOINT = 700;

/** The card of the sign-in and setup pages: 500 wide past the breakpoint, raised off the desktop. */
export function accountCardClass(context: ViewContext): string {
  const isCard = context.media.width > CARD_BREAKPOINT;
  const isDesktop = ResponsiveHelper.isDesktop(context);
  return ['sign-in-card', isCard ? 'sign-in-card-wide' : '', isCard && !isDesktop ? 'sign-in-card-raised' : ''].filter(Boolean).join(' ');
}

export interface AccountPageFrameProps {
  /** The back arrow of the phone and tablet bar; none shows no bar. */
  onBack?: () => void;
  /** The desktop close button. */
  onClose: () => void;
  cardClassName: string;
  children: ReactNode;
}

/** The page of the sign-in, sign-up and setup steps: a bar with a back arrow on phones and tablets, a close button on desktop, the content in a card. */
export function AccountPageFrame({ onBack, onClose, cardClassName, children }: AccountPageFrameProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  return (
    <div className={`sign-in-screen${isDesktop ? ' sign-in-screen-desktop' : ''}`}>
      {!isDesktop && onBack !== undefined && (
        <header className="sign-in-bar">
          <button type="button" className="sign-in-icon-button" aria-label={tr('back')} onClick={onBack}>
            <BackArrowIcon />
          </button>
        </header>
      )}
      <main className="sign-in-main">
        <div className={cardClassName}>
          {isDesktop && (
            <div className="sign-in-close-row">
              <button type="button" className="sign-in-icon-button" aria-label={tr('close')} onClick={onClose}>
                <CloseIcon />
              </button>
            </div>
          )}
          {children}
        </div>
      </main>
    </div>
  );
}
