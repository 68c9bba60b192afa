import type { ReactNode } from 'react';
import type { LocalNotificationRequest } from '../platform/local_notifications.ts';
import { Overlays } from '../toolkit/overlay.ts';
import { styles } from '../util/styles.ts';
import './notification_banner.css';

const BANNER_MS = 6000;

interface InAppNotificationProps {
  request: LocalNotificationRequest;
  onTap: (payload: string) => void;
}

/** A notification drawn in the page; the texts are plain text, never markup. */
function InAppNotification({ request, onTap }: InAppNotificationProps): ReactNode {
  return (
    <button
      type="button"
      className="in-app-notification"
      data-testid="in-app-notification"
      // The bar captures the pointer for its swipe, which would take the click from this button.
      onPointerDown={(event) => event.stopPropagation()}
      onClick={() => {
        Overlays.hideSnackBar();
        onTap(request.payload);
      }}
    >
      {request.bigPicture !== undefined && <img className="in-app-notification-picture" src={request.bigPicture} alt="" width={48} height={48} />}
      <span className="in-app-notification-texts">
        {request.title !== '' && (
          <span className="in-app-notification-title" style={styles.robotoBold}>
            {request.title}
          </span>
        )}
        <span className="in-app-notification-body" style={styles.robotoRegular}>
          {request.body}
        </span>
      </span>
    </button>
  );
}

/** Shows a notification the system may not show (no permission, no support) as a bar in the page. */
export function showInAppNotification(request: LocalNotificationRequest, onTap: (payload: string) => void): void {
  Overlays.showSnackBar({ content: <InAppNotification request={request} onTap={onTap} />, isError: false, overlay: true, durationMs: BANNER_MS, dismissDirection: 'horizontal' });
}
