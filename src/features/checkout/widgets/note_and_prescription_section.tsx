import { useSyncExternalStore, type ReactNode } from 'react';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import { FieldLimits } from '../../../helper/field_limits.ts';
import './note_and_prescription_section.css';

/**
 * The order note, sent with the order when it is not empty. (The prescription pictures have
 * their own picker beside it.) The field has no title and no hint on phones, so the
 * "additional note" heading is its label.
 */
export function NoteAndPrescriptionSection({ checkoutController }: { checkoutController: CheckoutController }): ReactNode {
  useSyncExternalStore(checkoutController.subscribe, checkoutController.getVersion, checkoutController.getVersion);
  return (
    <label className="note-section" data-testid="checkout-note">
      <span className="note-section-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
        {tr('additional_note')}
      </span>
      <CustomTextField
        titleText=""
        hintText={tr('please_provide_extra_napkin')}
        controller={checkoutController.noteController}
        maxLength={FieldLimits.orderNote}
        inputType="multiline"
        inputAction="done"
        maxLines={3}
        capitalization="sentences"
        showLabelText={false}
      />
    </label>
  );
}
