/*
 * Draws the details that `showNotificationDetails` opens as a frameless dialog on desktop windows.
 * Like the sheet it is stateless and leaves closing to its caller, and both take their picture
 * from `detailsPicture`. It differs in having no kind icon to fall back on.
 */
import type { ReactNode } from 'react';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { NotificationModel } from '../domain/models/notification_model.ts';
import { detailsPicture } from './notification_entry.ts';
import './notification_details.css';

/**
 * The same shape as the sheet's props, so the opener can hand either widget the same notification
 * and close function.
 */
export interface NotificationDialogWidgetProps {
  notificationModel: NotificationModel;
  onClose: () => void;
}

/** A notification in full on a desktop window: its whole picture, its title and its text, centred. */
export function NotificationDialogWidget({ notificationModel, onClose }: NotificationDialogWidgetProps): ReactNode {
  // Undefined for an absent or empty URL. The picture and its 20-pixel gap are then left out
  // together, so the title follows the close button's row without a blank band.
  const picture = detailsPicture(notificationModel);
  return (
    <section className="notification-dialog" data-testid="notification-dialog">
      <div className="notification-dialog-top">
        <button type="button" className="notification-details-close" aria-label={tr('close')} onClick={onClose}>
          <CloseIcon size={20} />
        </button>
      </div>
      <div className="notification-dialog-body">
        {picture !== undefined && (
          <>
            <div className="notification-dialog-picture">
              <CustomImage image={picture} placeholder="assets/image/placeholder.jpg" height={150} fit="contain" className="notification-details-picture" />
            </div>
            <div style={{ blockSize: 20 }} />
          </>
        )}
        <h2 className="notification-details-title notification-dialog-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {notificationModel.data?.title ?? ''}
        </h2>
        <p className="notification-details-description notification-dialog-description" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
          {notificationModel.data?.description ?? ''}
        </p>
      </div>
    </section>
  );
}
