import type { ReactNode } from 'react';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { DialogFrame } from '../../../common/widgets/custom_dialog.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { Overlays } from '../../../toolkit/overlay.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import './image_dialog_widget.css';

export interface ImageDialogWidgetProps {
  imageUrl: string;
}

/** A picture fitted to the dialog's width, with a close button above it; the placeholder shows while it loads or when it cannot. */
export function ImageDialogWidget({ imageUrl }: ImageDialogWidgetProps): ReactNode {
  const close = useOverlayClose();
  return (
    <DialogFrame className="image-dialog" radius={10}>
      <div className="image-dialog-bar">
        <button type="button" className="image-dialog-close" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon size={20} />
        </button>
      </div>
      <CustomImage image={imageUrl} fit="contain" className="image-dialog-picture" />
    </DialogFrame>
  );
}

/** Opens `ImageDialogWidget`; the close button, a tap outside or Escape closes it, and the promise completes then. */
export function showImageDialog(imageUrl: string): Promise<void> {
  return Overlays.open(() => <ImageDialogWidget imageUrl={imageUrl} />, { kind: 'dialog', frameless: true, label: tr('picture') }).then(() => undefined);
}
