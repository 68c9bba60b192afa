import type { ReactNode } from 'react';
import { CloseIcon } from '../../../../common/widgets/icons.tsx';
import { useOverlayClose } from '../../../../toolkit/overlay_close.ts';
import { tr } from '../../../../toolkit/translation.ts';
import './parcel_cancel_sheets.css';

/** The frame both parcel cancel sheets share: a drag handle, a close mark at the top end corner, then their content. */
export function ParcelCancelSheetFrame({ label, children }: { label: string; children: ReactNode }): ReactNode {
  const close = useOverlayClose();
  return (
    <section className="parcel-cancel-sheet" aria-label={label}>
      <div className="parcel-cancel-sheet-handle" data-sheet-handle="" aria-hidden="true" />
      <button type="button" className="parcel-cancel-sheet-close" aria-label={tr('close')} onClick={() => close()}>
        <CloseIcon size={20} />
      </button>
      {children}
    </section>
  );
}

/** The underlined way out of both sheets: it closes the sheet and changes nothing. */
export function ContinueDeliveryLink(): ReactNode {
  const close = useOverlayClose();
  return (
    <button type="button" className="parcel-cancel-sheet-link" onClick={() => close()}>
      {tr('continue_delivery')}
    </button>
  );
}
