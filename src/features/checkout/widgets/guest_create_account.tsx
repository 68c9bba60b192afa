import { useId, type ReactNode } from 'react';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import type { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { LockIcon } from '../../auth/widgets/auth_icons.tsx';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import { FieldLimits } from '../../../helper/field_limits.ts';
import './guest_create_account.css';

export interface GuestCreateAccountProps {
  passwordController: TextEditingController;
  confirmPasswordController: TextEditingController;
  passwordNode: FocusNode;
  confirmPasswordNode: FocusNode;
  /** Drawn on the parcel request screen, which sets the card off with a shadow of its own. */
  fromParcel: boolean;
}

// Only an empty field is refused here; the form's shared validators would bring the phone
// number reader, which the checkout loads only when it first reads a number.
const requiredText = (text: string): string | undefined => (text === '' ? tr('this_field_is_required') : undefined);

/**
 * The guest's offer to have an account made from the order's details (the phone number
 * becomes the login): a tick box and, while it is ticked, the password and its confirmation.
 */
export function GuestCreateAccount({ passwordController, confirmPasswordController, passwordNode, confirmPasswordNode, fromParcel }: GuestCreateAccountProps): ReactNode {
  const checkout = useController(CheckoutController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const id = useId();
  const titleId = `${id}-title`;
  const noteId = `${id}-note`;
  const hiddenText = { required: true, inputType: 'visiblePassword', isPassword: true, prefixIcon: <LockIcon size={18} />, autoComplete: 'new-password', validator: requiredText, maxLength: FieldLimits.password } as const;

  return (
    <section className={`guest-create-account${fromParcel ? ' is-parcel' : ''}`} aria-labelledby={titleId}>
      <div className="guest-create-account-row">
        <div className="guest-create-account-texts">
          <h2 id={titleId} className="guest-create-account-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
            {tr('create_account_with_existing_info')}
          </h2>
          <p id={noteId} className="guest-create-account-note" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {tr('your_provided_phone_number_use_as_a_login_credential')}
          </p>
        </div>
        <input
          type="checkbox"
          className="guest-create-account-box"
          checked={checkout.isCreateAccount}
          aria-labelledby={titleId}
          aria-describedby={noteId}
          onChange={() => checkout.toggleCreateAccount()}
        />
      </div>
      {checkout.isCreateAccount && (
        <div className={`guest-create-account-fields${isDesktop ? ' is-desktop' : ''}`}>
          <CustomTextField
            {...hiddenText}
            labelText={tr('password')}
            titleText={tr('8_character')}
            controller={passwordController}
            focusNode={passwordNode}
            nextFocus={confirmPasswordNode}
          />
          <CustomTextField
            {...hiddenText}
            labelText={tr('confirm_password')}
            titleText={tr('8_character')}
            controller={confirmPasswordController}
            focusNode={confirmPasswordNode}
            inputAction="done"
          />
        </div>
      )}
    </section>
  );
}
