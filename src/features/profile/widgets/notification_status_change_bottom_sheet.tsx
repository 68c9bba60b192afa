import { useState, type ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { YesNoAnswers } from '../../../common/widgets/yes_no_answers.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import '../../../common/widgets/custom_dialog.css';
import './notification_status_change_bottom_sheet.css';

/** Asks before the push notifications are turned the other way than the switch stands when the sheet opens. */
export function NotificationStatusChangeBottomSheet(): ReactNode {
  const authController = useController(AuthController);
  // Held for the sheet's life: the controller flips the switch as soon as the request starts,
  // and the question must not turn round under the spinner.
  const [notificationStatus] = useState(() => authController.notification);
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const close = useOverlayClose();

  const onYes = (): void => {
    // A failed change keeps the old switch (the controller puts it back); the sheet closes either way.
    authController
      .setNotificationActive(!notificationStatus)
      .catch((error: unknown) => console.error('Changing the notification switch failed:', error))
      .finally(() => close());
  };

  return (
    <div className={`notification-status-sheet${desktop ? ' notification-status-sheet-wide' : ''}`}>
      {desktop ? (
        <button type="button" className="dialog-close" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon />
        </button>
      ) : (
        <div className="notification-status-handle" aria-hidden="true" />
      )}
      <CustomAssetImageWidget image="assets/image/warning.png" width={60} height={60} fit="contain" className="notification-status-picture" />
      <h2 className="notification-status-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {tr('are_you_sure')}
      </h2>
      <p className="notification-status-question" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {tr(notificationStatus ? 'you_want_to_disable_notification' : 'you_want_to_enable_notification')}
      </p>
      <YesNoAnswers
        className="notification-status-answers"
        yes={{ text: tr('yes'), onPressed: onYes, isLoading: authController.notificationLoading }}
        no={{ text: tr('no'), onPressed: () => close() }}
      />
    </div>
  );
}

/** Opens the question as a bottom sheet on phones and tablets, a dialog on the desktop layout. Completes when it closes. */
export function showNotificationStatusChangeBottomSheet(): Promise<void> {
  return showCustomBottomSheet(<NotificationStatusChangeBottomSheet />, { label: tr('are_you_sure') });
}
