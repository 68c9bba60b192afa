import type { ReactNode } from 'react';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CheckoutController } from '../../checkout/controllers/checkout_controller.ts';
import { CameraIcon, PhotoLibraryIcon } from './store_icons.tsx';
import './camera_button_sheet_widget.css';

/** A choice of the sheet: the sheet goes first, then the picker opens and a picked picture joins the order. */
export function pickPrescriptionFrom(isCamera: boolean): void {
  const top = Overlays.stack.at(-1);
  if (top?.kind === 'sheet') top.close();
  Get.find(CheckoutController)
    .pickPrescriptionImage({ isCamera, isRemove: false })
    .catch((error: unknown) => console.error('Picking the prescription failed:', error));
}

/** Where a prescription picture comes from: the camera or the photo library. */
export function CameraButtonSheetWidget(): ReactNode {
  const label = { ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall };
  return (
    <div className="camera-sheet">
      <span className="camera-sheet-handle" aria-hidden="true" />
      <div className="camera-sheet-choices">
        <button type="button" className="camera-sheet-choice" onClick={() => pickPrescriptionFrom(true)}>
          <CameraIcon size={40} />
          <span style={label}>{tr('from_camera')}</span>
        </button>
        <button type="button" className="camera-sheet-choice" onClick={() => pickPrescriptionFrom(false)}>
          <PhotoLibraryIcon size={40} />
          <span style={label}>{tr('from_gallery')}</span>
        </button>
      </div>
    </div>
  );
}

/** The checkout's prescription picker on phones. */
export function showCameraButtonSheet(): Promise<void> {
  return showCustomBottomSheet(<CameraButtonSheetWidget />, { label: tr('prescription_order') });
}
