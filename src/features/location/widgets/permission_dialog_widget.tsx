import type { ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { DialogFrame, showFramedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { AddLocationIcon } from '../../../common/widgets/icons.tsx';
import { Get } from '../../../toolkit/get.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { LocationServiceInterface } from '../domain/services/location_service_interface.ts';
import './permission_dialog_widget.css';

/** Location access was refused for good: says so and offers the app's settings. */
export function PermissionDialogWidget(): ReactNode {
  const close = useOverlayClose();
  const openSettings = async (): Promise<void> => {
    try {
      await Get.find(LocationServiceInterface).openAppSettings();
    } catch (error) {
      // The user asked to leave this dialog for the settings; a failure must not keep it open.
      console.error('Opening the app settings failed:', error);
    }
    close();
  };
  return (
    <DialogFrame radius={5} className="permission-dialog">
      <span className="permission-dialog-icon">
        <AddLocationIcon size={100} />
      </span>
      <p className="dialog-text permission-dialog-text" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {tr('you_denied_location_permission')}
      </p>
      <div className="dialog-answers">
        <button type="button" className="permission-dialog-close" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }} onClick={() => close()}>
          {tr('close')}
        </button>
        <CustomButton buttonText={tr('settings')} radius={10} onPressed={() => void openSettings()} />
      </div>
    </DialogFrame>
  );
}

/** Opens the permission dialog; completes when it closes. */
export function showPermissionDialog(): Promise<void> {
  return showFramedDialog(<PermissionDialogWidget />, { label: tr('you_denied_location_permission') });
}
