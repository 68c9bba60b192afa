/*
 * Asks the customer to confirm the removal of a saved address and leaves the removal itself to the
 * caller. The opening function puts the dialog in an overlay and hands the caller's action a way
 * to close it, so the dialog can stay up while the action runs. Meanwhile the dialog watches
 * AddressController and swaps its answers for a spinner as long as that controller is loading.
 * Cancelling closes the overlay without running the action.
 */
import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { DialogFrame } from '../../../common/widgets/custom_dialog.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AddressController } from '../controllers/address_controller.ts';
import './address_confirmation_dialogue.css';

export interface AddressConfirmDialogueProps {
  /** Already translated. */
  title: string;
  /** Already translated. */
  description: string;
  /** Runs on "delete"; the dialog stays open until the action closes it. */
  onYesPressed: () => void;
}

/** Asks before a saved address goes; the answers give way to a spinner while the address book is busy. */
export function AddressConfirmDialogue({ title, description, onYesPressed }: AddressConfirmDialogueProps): ReactNode {
  // Closes the overlay this dialog is drawn in; cancel and the desktop cross use it, while
  // "delete" leaves closing to the action.
  const close = useOverlayClose();
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  // The flag belongs to the controller and not to this dialog, so whatever sets it hides the
  // answers. This also keeps "delete" from being pressed again while the flag is up.
  const { isLoading } = useController(AddressController);
  const pictureSize = isDesktop ? 90 : 50;
  // Only the answers give way to the spinner; the desktop cross stays usable during loading. The
  // phone has no cross, and its title carries the alert class instead.
  return (
    <DialogFrame className="address-confirm-dialogue">
      {isDesktop && (
        <button type="button" className="dialog-close" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon />
        </button>
      )}
      <CustomAssetImageWidget image="assets/image/location_confirm.png" width={pictureSize} height={pictureSize} className="dialog-picture" />
      <h2 className={`dialog-text address-confirm-title${isDesktop ? '' : ' address-confirm-title-alert'}`} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraLarge }}>
        {title}
      </h2>
      <p className="dialog-text address-confirm-description" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeLarge }}>
        {description}
      </p>
      <div className="dialog-answers">
        {isLoading ? (
          <CircularProgress className="address-confirm-progress" />
        ) : (
          <>
            <CustomButton buttonText={tr('delete')} color="var(--address-delete-fill)" textColor="#ffffff" height={50} radius={5} onPressed={onYesPressed} />
            <button type="button" className="dialog-plain-answer" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }} onClick={() => close()}>
              {tr('cancel')}
            </button>
          </>
        )}
      </div>
    </DialogFrame>
  );
}

export interface AddressConfirmOptions {
  /**
   * Used twice: as the visible heading and as the label of the overlay.
   */
  title: string;
  description: string;
  /** Runs on "delete" and is handed the dialog's close. */
  onYesPressed: (close: () => void) => void;
}

/** Opens the confirmation; completes when it closes. */
export function showAddressConfirmDialogue({ title, description, onYesPressed }: AddressConfirmOptions): Promise<void> {
  // The action receives a close that takes no arguments, and the overlay's own result is dropped
  // at the end. The promise therefore completes the same way after a cancel as after a delete, and
  // a caller who needs to know which it was must rely on onYesPressed.
  return Overlays.open((close) => <AddressConfirmDialogue title={title} description={description} onYesPressed={() => onYesPressed(() => close())} />, {
    kind: 'dialog',
    frameless: true,
    label: title,
  }).then(() => undefined);
}
