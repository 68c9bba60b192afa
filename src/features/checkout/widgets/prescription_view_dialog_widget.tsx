import type { ReactNode } from 'react';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { Overlays } from '../../../toolkit/overlay.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { useObjectUrl } from './prescription_image_picker_widget.tsx';
import './prescription_view_dialog_widget.css';

/**
 * A picked prescription picture shown large, with a round close button above it. It takes the
 * picked file itself and makes its own address for it, so it never shows one the tile let go.
 */
export function PrescriptionViewDialogWidget({ image }: { image: Blob }): ReactNode {
  const close = useOverlayClose();
  const url = useObjectUrl(image);
  return (
    <div className="prescription-view-dialog" data-testid="prescription-view-dialog">
      <button type="button" className="prescription-view-dialog-close" aria-label={tr('close')} onClick={() => close()}>
        <CloseIcon size={18} />
      </button>
      <div className="prescription-view-dialog-picture">
        {url === undefined ? <span className="prescription-view-dialog-image" role="img" aria-label={tr('prescription_image')} /> : <img className="prescription-view-dialog-image" src={url} alt={tr('prescription_image')} />}
      </div>
    </div>
  );
}

/** Opens the picture in a dialog 500 wide that draws no frame of its own around the picture's card. */
export function showPrescriptionViewDialog(image: Blob): Promise<void> {
  return Overlays.open(() => <PrescriptionViewDialogWidget image={image} />, { kind: 'dialog', frameless: true, label: tr('prescription_image') }).then(() => undefined);
}
