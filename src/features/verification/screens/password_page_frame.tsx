import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { DialogFrame } from '../../../common/widgets/custom_dialog.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import './card_page.css';
import './password_page_frame.css';

/** Wider windows show the password forms as a card. */
export const PASSWORD_CARD_BREAKPOINT = 700;

export interface PasswordPageProps {
  /** The bar's title; none shows no bar (on desktop the bar is the web menu bar). */
  appBarTitle?: string;
  children: ReactNode;
}

/**
 * The page of the forgot-password and new-password forms: the form in a 700-wide card on
 * wider windows, on desktop over a see-through page with a close icon that leaves the page.
 */
export function PasswordPage({ appBarTitle, children }: PasswordPageProps): ReactNode {
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  const isCard = context.media.width > PASSWORD_CARD_BREAKPOINT;
  return (
    <div className={`card-page password-page${isDesktop ? ' card-page-desktop password-page-desktop' : ''}`}>
      {appBarTitle !== undefined && <CustomAppBar title={appBarTitle} />}
      <main className="card-page-main password-page-main">
        <div className={`card-page-card password-card${isCard ? ' card-page-card-wide password-card-wide' : ''}`}>
          {isDesktop && (
            <div className="card-page-close-row password-close-row">
              {/* The round icon button of the app bar, whose styles come with it. */}
              <button type="button" className="custom-app-bar-button" aria-label={tr('close')} onClick={() => Get.back()}>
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

/** The same form in a desktop dialog, 475 wide and `height` high (both narrowed to the window), with a close icon. */
export function PasswordDialog({ height, children }: { height: number; children: ReactNode }): ReactNode {
  const close = useOverlayClose();
  return (
    <div className="password-dialog-box" style={{ blockSize: `min(${height}px, calc(100dvh - 40px))` }}>
      <DialogFrame className="password-dialog">
        <button type="button" className="dialog-close" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon />
        </button>
        <div className="password-dialog-scroll">{children}</div>
      </DialogFrame>
    </div>
  );
}
