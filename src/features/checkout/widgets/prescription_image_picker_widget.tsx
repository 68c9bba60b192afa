import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CustomToolTip } from '../../../common/widgets/custom_tool_tip.tsx';
import { CloseIcon, filledIcon } from '../../../common/widgets/icons.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { showCameraButtonSheet } from '../../store/widgets/camera_button_sheet_widget.tsx';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import './prescription_image_picker_widget.css';

/** The upload tile offers at most this many pictures; the order's list itself has no limit. */
export const MAX_PRESCRIPTION_IMAGES = 5;

const CloudUploadIcon = filledIcon(
  'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z',
);

/**
 * An address for a picked picture while it is shown, let go when the view goes or shows
 * another picture. Made in the effect so that a remount (development mode) makes a fresh one
 * rather than reuse the address its cleanup let go.
 */
export function useObjectUrl(blob: Blob): string | undefined {
  const [shown, setShown] = useState<{ blob: Blob; url: string }>();
  useEffect(() => {
    // Environments without object addresses (tests) show an empty tile.
    if (typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(blob);
    setShown({ blob, url });
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  // Never an address of another picture, nor one already let go.
  return shown?.blob === blob ? shown.url : undefined;
}

/** Opens the picture large. The viewer's code comes with its first opening: the checkout page draws without it. */
export async function openPrescriptionView(image: Blob): Promise<void> {
  const { showPrescriptionViewDialog } = await import('./prescription_view_dialog_widget.tsx');
  return showPrescriptionViewDialog(image);
}

/** The upload tile's pick: the gallery at once on a desktop window, else the camera-or-gallery sheet. */
export function pickPrescription(checkoutController: CheckoutController, isDesktop: boolean): void {
  if (isDesktop) {
    checkoutController.pickPrescriptionImage({ isCamera: false, isRemove: false }).catch((error: unknown) => console.error('Picking the prescription failed:', error));
  } else {
    showCameraButtonSheet().catch((error: unknown) => console.error('Opening the prescription picker failed:', error));
  }
}

/** A picked picture in its dashed frame; the picture opens it large, the round button drops it. */
export function PrescriptionPictureTile({ picture, alt, deleteLabel, onDelete }: { picture: Blob; alt: string; deleteLabel: string; onDelete: () => void }): ReactNode {
  const url = useObjectUrl(picture);
  const open = (): void => {
    openPrescriptionView(picture).catch((error: unknown) => console.error('Opening the prescription picture failed:', error));
  };
  return (
    <li className="prescription-tile">
      <button type="button" className="prescription-tile-open" onClick={open}>
        {url === undefined ? <span className="prescription-tile-image" role="img" aria-label={alt} /> : <img className="prescription-tile-image" src={url} alt={alt} />}
      </button>
      <button type="button" className="prescription-tile-delete" aria-label={deleteLabel} onClick={onDelete}>
        <CloseIcon size={14} />
      </button>
    </li>
  );
}

/** The dashed tile that adds a picture. */
export function PrescriptionUploadTile({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <li className="prescription-tile">
      <button type="button" className="prescription-tile-upload" data-testid="checkout-prescription-upload" onClick={onTap}>
        <CloudUploadIcon size={28} />
        <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>{tr('upload_your_prescription')}</span>
      </button>
    </li>
  );
}

// The same picture keeps its tile (and its address) when one before it is deleted.
const pictureKeys = new WeakMap<Blob, number>();
let nextPictureKey = 0;
function pictureKey(picture: Blob): number {
  let key = pictureKeys.get(picture);
  if (key === undefined) {
    key = nextPictureKey++;
    pictureKeys.set(picture, key);
  }
  return key;
}

/**
 * The strip of picked pictures, 100 high and scrolling sideways, with the upload tile after
 * them while there is room. It follows the checkout holder, which the picker notifies.
 */
export function PrescriptionTiles({ checkoutController, isDesktop, pictureLabel }: { checkoutController: CheckoutController; isDesktop: boolean; pictureLabel: string }): ReactNode {
  const checkout = checkoutController;
  useSyncExternalStore(checkout.subscribe, checkout.getVersion, checkout.getVersion);
  const pictures = checkout.pickedPrescriptions;
  return (
    <ul className="prescription-tiles">
      {pictures.map((picture, index) => (
        <PrescriptionPictureTile
          key={pictureKey(picture)}
          picture={picture}
          alt={`${pictureLabel} ${index + 1}`}
          deleteLabel={`${tr('delete')} ${index + 1}`}
          onDelete={() => checkout.removePrescriptionImage(index)}
        />
      ))}
      {pictures.length < MAX_PRESCRIPTION_IMAGES && <PrescriptionUploadTile onTap={() => pickPrescription(checkout, isDesktop)} />}
    </ul>
  );
}

export interface PrescriptionImagePickerWidgetProps {
  checkoutController: CheckoutController;
  /** The store of a prescription order, which has its own picture card above. */
  storeId: number | undefined;
  /** Some item of the order needs a prescription. */
  prescriptionRequired: boolean;
}

/**
 * Pictures attached to a cart or buy-now order, in a module that takes attachments. The size
 * note is advice only: pictures are compressed when picked, not refused for their size.
 */
export function PrescriptionImagePickerWidget({ checkoutController, storeId, prescriptionRequired }: PrescriptionImagePickerWidgetProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  useSyncExternalStore(checkoutController.subscribe, checkoutController.getVersion, checkoutController.getVersion);
  if (storeId !== undefined || loadedConfig()?.module_config?.module?.order_attachment !== true) return null;
  return (
    <section className="prescription-picker" aria-labelledby="checkout-prescription-picker-title" data-testid="checkout-prescription-picker">
      <div className="prescription-picker-header">
        <h3 id="checkout-prescription-picker-title" className="prescription-picker-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          {tr('prescription')}
        </h3>
        <span className="prescription-picker-size" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          ({tr('max_size_2_mb')})
        </span>
        <CustomToolTip message={tr('upload_jpg_png_jpeg_maximum_2_MB')} preferredDirection="right" />
      </div>
      <PrescriptionTiles checkoutController={checkoutController} isDesktop={isDesktop} pictureLabel={tr('prescription')} />
      {prescriptionRequired ? (
        <p
          className={`prescription-picker-required${isDesktop ? ' prescription-picker-required-desktop' : ''}`}
          data-testid="checkout-prescription-required"
          style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}
        >
          {tr('prescription_required_for_this_order_because_you_have_a_item_that_need_prescription')}
        </p>
      ) : (
        <div className="prescription-picker-gap" />
      )}
    </section>
  );
}
