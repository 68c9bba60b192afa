import type { ReactNode } from 'react';
import { AddressHelper } from '../../helper/address_helper.ts';
import { findModuleSelection } from '../../helper/module_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { Get } from '../../toolkit/get.ts';
import { useOverlayClose } from '../../toolkit/overlay_close.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { CustomButton } from './custom_button.tsx';
import { DialogFrame } from './custom_dialog.tsx';
import { showCustomLoader } from './custom_loader_widget.tsx';
import { CloseIcon } from './icons.tsx';
import { delay } from '../../util/delay.ts';

/** How long the restart waits after clearing the module and the address. */
export const RESTART_DELAY_MS = 500;

export interface ZoneWarningDialogProps {
  /** Bold headline (already translated). */
  title: string;
  description?: string;
  /** What the button does; none restarts the app without a module and an address. */
  onButtonPressed?: () => void;
  /** The button's label (default "ok"). */
  buttonText?: string;
}

/**
 * Starts again without a module and without an address: the loader shows while the
 * module is cleared, and half a second later the home route opens alone with module "null".
 */
export async function restartWithoutModule(closeDialog: () => void): Promise<void> {
  closeDialog();
  const hideLoader = showCustomLoader();
  try {
    await findModuleSelection()?.setModule(undefined);
  } catch (error) {
    // The user asked to start again; a failed clear must not keep them here.
    console.error('Clearing the module failed:', error);
  }
  AddressHelper.clearAddressFromSharedPref();
  await delay(RESTART_DELAY_MS);
  hideLoader();
  await Get.offAllNamed(RouteHelper.getInitialRoute({ moduleId: 'null' }));
}

/** A location or module problem, with one button and a close symbol. */
export function ZoneWarningDialog({ title, description, onButtonPressed, buttonText }: ZoneWarningDialogProps): ReactNode {
  const close = useOverlayClose();
  return (
    <DialogFrame className="zone-warning-dialog">
      <button type="button" className="dialog-close" aria-label={tr('close')} onClick={() => close()}>
        <CloseIcon />
      </button>
      <CustomAssetImageWidget image="assets/image/zone_location.png" width={50} height={50} className="dialog-picture" />
      <h2 className="dialog-text zone-warning-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {title}
      </h2>
      {description !== undefined && (
        <p className="dialog-text zone-warning-description" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
          {description}
        </p>
      )}
      <div className="confirmation-dialog-gap" />
      <CustomButton
        buttonText={buttonText ?? tr('ok')}
        width={300}
        height={50}
        radius={5}
        onPressed={onButtonPressed ?? (() => void restartWithoutModule(close))}
      />
    </DialogFrame>
  );
}
