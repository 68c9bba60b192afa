import type { ReactNode } from 'react';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './sign_in/sign_in_forms.css';

export interface AccountSwitchLineProps {
  /** Keys: the muted question and the link that answers it. */
  question: string;
  link: string;
  /** A request runs: the link takes no taps. */
  busy: boolean;
  onTap: () => void;
}

/** The line under the sign-in and sign-up forms that leads to the other one ("do_not_have_account" / "sign_up"). */
export function AccountSwitchLine({ question, link, busy, onTap }: AccountSwitchLineProps): ReactNode {
  return (
    <p className="sign-in-form-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
      <span className="sign-in-muted">{tr(question)}</span>{' '}
      <button type="button" className="sign-in-link" disabled={busy} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} onClick={onTap}>
        {tr(link)}
      </button>
    </p>
  );
}
