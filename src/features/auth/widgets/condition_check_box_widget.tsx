import { useId, type ReactNode } from 'react';
import { DeliverymanTerms } from '../../../common/controllers/deliveryman_terms.ts';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { RouteNames } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AuthController } from '../controllers/auth_controller.ts';
import './condition_check_box_widget.css';

export interface ConditionCheckBoxWidgetProps {
  /** The delivery-man registration's agreement instead of the customer's (`AuthController.acceptTerms`). */
  forDeliveryMan?: boolean;
  /** A registration form: the line has its check box. Without it the line is a notice, as on the desktop login form. */
  forSignUp?: boolean;
}

/** "I agree with all the Terms & Conditions", with the agreement's check box on the registration forms. */
export function ConditionCheckBoxWidget({ forDeliveryMan = false, forSignUp = false }: ConditionCheckBoxWidgetProps): ReactNode {
  const auth = useWatched(AuthController);
  const deliveryman = useWatched(DeliverymanTerms);
  const terms = forDeliveryMan ? deliveryman : auth;
  const textId = useId();
  const textStyle = forSignUp
    ? { ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault, color: 'var(--color-body-medium)' }
    : { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall, color: 'color-mix(in srgb, var(--color-hint) 60%, var(--color-on-background))' };
  return (
    <div className="condition-check-box">
      {forSignUp ? (
        <input
          type="checkbox"
          className="condition-check-box-input"
          checked={terms?.acceptTerms ?? false}
          disabled={terms === undefined}
          aria-labelledby={textId}
          onChange={() => terms?.toggleTerms()}
        />
      ) : (
        <span style={{ ...textStyle, color: 'color-mix(in srgb, var(--color-hint) 60%, var(--color-on-background))' }} aria-hidden="true">
          *{' '}
        </span>
      )}
      <span id={textId} style={textStyle}>
        {tr('i_agree_with_all_the')}{' '}
        <button type="button" className="condition-check-box-link" style={{ ...textStyle, color: 'color-mix(in srgb, var(--color-primary) 75%, var(--color-on-background))' }} onClick={() => void Get.toNamed(RouteNames.termsAndCondition)}>
          {tr('terms_conditions')}
        </button>
      </span>
    </div>
  );
}
