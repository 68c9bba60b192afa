import { memo, type ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { NotificationModel } from '../domain/models/notification_model.ts';
import { notificationKindIcon, notificationTime, rowPicture } from './notification_entry.ts';
import './notification_row.css';

export interface NotificationRowProps {
  notification: NotificationModel;
  /** "Today", "Yesterday" or a date above the first row of a creation day; none on the others. */
  header: string | undefined;
  /** The customer has opened it: dimmed, without a shadow. */
  seen: boolean;
  onTap: (notification: NotificationModel) => void;
}

/**
 * One notification as a card: its kind icon, its title and time, and two lines of its text
 * (with the picture beside them for push messages). Drawn again only when its own props change.
 */
export const NotificationRow = memo(function NotificationRow({ notification, header, seen, onTap }: NotificationRowProps): ReactNode {
  const picture = rowPicture(notification);
  const time = notificationTime(notification);
  return (
    <>
      {header !== undefined && (
        <h2 className="notification-row-header" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {header}
        </h2>
      )}
      <button type="button" className={`notification-row ${seen ? 'notification-row-seen' : 'notification-row-unseen'}`} data-seen={seen} onClick={() => onTap(notification)}>
        <span className="notification-row-icon">
          <CustomAssetImageWidget image={notificationKindIcon(notification.data?.type)} width={30} height={30} />
        </span>
        <span className="notification-row-text">
          <span className="notification-row-first-line">
            {/* Server texts are shown as plain text, never as markup. */}
            <span className="notification-row-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault, fontWeight: seen ? 500 : 700 }}>
              {notification.data?.title ?? ''}
            </span>
            {time !== undefined && (
              <span className="notification-row-time" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                {time}
              </span>
            )}
          </span>
          <span className="notification-row-second-line">
            <span className="notification-row-description" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {notification.data?.description ?? ''}
            </span>
            {picture !== undefined && <CustomImage image={picture} width={75} height={45} fit="cover" className="notification-row-picture" />}
          </span>
        </span>
      </button>
    </>
  );
});
