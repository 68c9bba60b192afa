import type { ReactNode } from 'react';
import { RouteNames } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './checkout_condition.css';

/** One policy link of the line: its text and the information page it opens. */
export interface ConditionLink {
  titleKey: 'privacy_policy' | 'terms_conditions' | 'refund_policy';
  route: string;
}

/**
 * The policies the line names: the privacy policy and the terms always, and the refund
 * policy for a store order when the platform has one. A parcel has no refund policy.
 */
export function conditionLinks(isParcel: boolean, refundPolicy: number | undefined): ConditionLink[] {
  const links: ConditionLink[] = [
    { titleKey: 'privacy_policy', route: RouteNames.privacyPolicy },
    { titleKey: 'terms_conditions', route: RouteNames.termsAndCondition },
  ];
  if (!isParcel && refundPolicy === 1) links.push({ titleKey: 'refund_policy', route: RouteNames.refundPolicy });
  return links;
}

/**
 * "I have read and agreed with" the policies, each a link to its page. A notice only: there is
 * nothing to tick before placing the order.
 */
export function CheckoutCondition({ isParcel }: { isParcel: boolean }): ReactNode {
  const links = conditionLinks(isParcel, loadedConfig()?.refund_policy);
  const text = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };
  const and = ` ${tr('and')} `;
  return (
    <p className="checkout-condition" style={text} data-testid="checkout-condition">
      {`${tr('i_have_read_and_agreed_with')} `}
      {links.map((link, index) => (
        <span key={link.route}>
          {/* Three policies read "a, b and c"; two read "a and b". */}
          {index > 0 && (links.length === 3 && index === 1 ? ', ' : and)}
          <button type="button" className="checkout-condition-link" style={text} onClick={() => void Get.toNamed(link.route)}>
            {tr(link.titleKey)}
          </button>
        </span>
      ))}
    </p>
  );
}
