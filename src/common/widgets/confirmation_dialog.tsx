import type { ReactNode } from 'react';
import { useOverlayClose } from '../../toolkit/overlay_close.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { OrderBusyState } from '../controllers/feature_hooks.ts';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { CustomButton } from './custom_button.tsx';
import { DialogFrame } from './custom_dialog.tsx';
import { CircularProgress } from './custom_loader_widget.tsx';
import { useWatched } from './use_watched.ts';

export interface ConfirmationDialogProps {
  /** Asset path of the picture at the top, tinted with the primary colour. */
  icon: string;
  /** Headline in red (already translated). */
  title?: string;
  /** The question (already translated). */
  description: string;
  /** Runs on "yes"; the dialog stays open unless the action closes it. */
  onYesPressed: () => void;
  /** Swaps the answers: the grey one says "yes", the prominent one "no". */
  isLogOut?: boolean;
}

/** A yes/no question; a spinner replaces the answers while the order controller is busy. */
export function ConfirmationDialog({ icon, title, description, onYesPressed, isLogOut = false }: ConfirmationDialogProps): ReactNode {
  const close = useOverlayClose();
  const busy = useWatched(OrderBusyState)?.isLoading ?? false;
  const no = (): void => close();
  const [plain, prominent] = isLogOut ? [tr('yes'), tr('no')] : [tr('no'), tr('yes')];
  const [onPlain, onProminent] = isLogOut ? [onYesPressed, no] : [no, onYesPressed];
  return (
    <DialogFrame>
      <CustomAssetImageWidget image={icon} width={50} height={50} color="var(--color-primary)" className="dialog-picture" />
      {title !== undefined && (
        <h2 className="dialog-text confirmation-dialog-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraLarge }}>
          {title}
        </h2>
      )}
      <p className="dialog-text confirmation-dialog-description" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {description}
      </p>
      <div className="confirmation-dialog-gap" />
      {busy ? (
        <div className="dialog-answers">
          <CircularProgress className="confirmation-dialog-progress" />
        </div>
      ) : (
        <div className="dialog-answers">
          <button type="button" className="dialog-plain-answer" style={styles.robotoBold} onClick={onPlain}>
            {plain}
          </button>
          <CustomButton buttonText={prominent} height={50} radius={5} onPressed={onProminent} />
        </div>
      )}
    </DialogFrame>
  );
}
