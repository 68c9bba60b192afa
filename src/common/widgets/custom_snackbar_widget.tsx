import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext, type ViewContext } from '../../helper/responsive_helper.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { styles } from '../../util/styles.ts';

const SCREEN_BAR_SECONDS = 2;
const OVERLAY_BAR_MS = 3000;

/** On a desktop layout bars keep to the left 30 % of the window. */
export function endMargin(context: ViewContext, phoneMargin: number): number {
  return ResponsiveHelper.isDesktop(context) ? context.media.width * 0.7 : phoneMargin;
}

export interface CustomToastProps {
  /** Already translated. */
  message: string;
  isError: boolean;
  /**
   * Whether the desktop layout's wide right margin applies. The overlay bar is at
   * most 500 wide, which a margin of 70 % of the window would leave no room in.
   */
  desktopMargin?: boolean;
}

/** The pill every message shows in: a red cross or a green tick and up to three lines of text. */
export function CustomToast({ message, isError, desktopMargin = true }: CustomToastProps): ReactNode {
  const context = useViewContext();
  return (
    <div className="custom-toast" style={{ marginLeft: 20, marginRight: desktopMargin ? endMargin(context, 20) : 20 }}>
      <div className="custom-toast-pill">
        {isError ? <ErrorIcon /> : <SuccessIcon />}
        <span className="custom-toast-text" style={styles.robotoRegular}>
          {message}
        </span>
      </div>
    </div>
  );
}

function ErrorIcon(): ReactNode {
  return (
    <svg className="custom-toast-icon" viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="rgb(255 144 144 / 50%)" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#334257" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function SuccessIcon(): ReactNode {
  return (
    <svg className="custom-toast-icon" viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="#039d55" strokeWidth="2" />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#039d55" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface CustomSnackBarOptions {
  /** The error look (default); false for successes. */
  isError?: boolean;
  /** Shows the bar above open sheets and dialogs, for 3 s. */
  overlaySnackBar?: boolean;
  /** Whole seconds the screen's bar stays (default 2); the overlay bar ignores it. */
  showDuration?: number | null;
}

/** The one message bar. An absent or empty text shows nothing. */
export function showCustomSnackBar(message: string | null | undefined, { isError = true, overlaySnackBar = false, showDuration }: CustomSnackBarOptions = {}): void {
  if (message == null || message === '') return;
  if (overlaySnackBar) {
    Overlays.showSnackBar({
      content: <CustomToast message={message} isError={isError} desktopMargin={false} />,
      isError,
      overlay: true,
      durationMs: OVERLAY_BAR_MS,
      dismissDirection: 'horizontal',
    });
    return;
  }
  Overlays.showSnackBar({
    content: <CustomToast message={message} isError={isError} />,
    isError,
    overlay: false,
    durationMs: (showDuration ?? SCREEN_BAR_SECONDS) * 1000,
    dismissDirection: 'endToStart',
  });
}

