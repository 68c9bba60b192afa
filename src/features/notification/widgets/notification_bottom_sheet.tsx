/*
 * Draws the details that `showNotificationDetails` opens as a sheet when the window is not a
 * desktop one. It keeps no state: the content follows from the notification passed in, and closing
 * is left to the caller through `onClose`. `detailsPicture` decides between the two upper parts,
 * and the title and text below are drawn in both cases.
 */
import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { NotificationModel } from '../domain/models/notification_model.ts';
import { detailsPicture, notificationKindIcon } from './notification_entry.ts';
import './notification_details.css';

export interface NotificationBottomSheetProps {
  notificationModel: NotificationModel;
  /**
   * The close button passes its click event along. `showNotificationDetails` wraps the overlay's
   * `close` in a function without parameters, so the event is dropped there.
   */
  onClose: () => void;
}

/** A notification in full on a phone: its picture or kind icon, its title and its text. */
export function NotificationBottomSheet({ notificationModel, onClose }: NotificationBottomSheetProps): ReactNode {
  // Unlike `rowPicture`, this accepts every kind: an `order_status` notification with an image URL
  // shows it here though its row does not. An empty URL also comes back as undefined, so the check
  // below needs no second test.
  const picture = detailsPicture(notificationModel);
  // A notification without `data` still draws: the title and text are empty, and without a picture
  // the icon is the one `notificationKindIcon` gives for an undefined type.
  return (
    <div className="notification-bottom-sheet" data-testid="notification-bottom-sheet">
      <div className="notification-bottom-sheet-header">
        {/* Dragging the grip pulls the sheet down. */}
        <div className="notification-bottom-sheet-grip" data-sheet-handle="" aria-hidden="true">
          <span className="notification-bottom-sheet-handle" />
        </div>
        <button type="button" className="notification-details-close" aria-label={tr('close')} onClick={onClose}>
          <CloseIcon size={20} />
        </button>
      </div>
      <div className="notification-bottom-sheet-body">
        {picture !== undefined ? (
          <>
            <CustomImage image={picture} placeholder="assets/image/placeholder.jpg" height={140} fit="cover" className="notification-details-picture" />
            <div style={{ blockSize: 15 }} />
          </>
        ) : (
          <>
            <div className="notification-bottom-sheet-icon">
              <CustomAssetImageWidget image={notificationKindIcon(notificationModel.data?.type)} width={100} height={100} />
            </div>
            <div style={{ blockSize: 35 }} />
          </>
        )}
        {/* Server texts are shown as plain text, never as markup. */}
        <h2 className="notification-details-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {notificationModel.data?.title ?? ''}
        </h2>
        <p className="notification-details-description" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
          {notificationModel.data?.description ?? ''}
        </p>
      </div>
    </div>
  );
}
