import type { ReactNode } from 'react';
import { useViewContext } from '../../../helper/responsive_helper.ts';
import { backFromDetails, useDetailsBack } from '../../splash/deeplink_back.ts';
import { SIGN_UP_WIDTH, SignUpHeading, SignUpWidget } from '../widgets/sign_up_widget.tsx';
import { AccountPageFrame } from '../widgets/account_page_frame.tsx';
import './sign_up_screen.css';

export interface SignUpScreenProps {
  /** From the route's `code`; none for "null". */
  referralCode?: string;
}

/** The sign-up page: the logo, the title and the form, as a card on wider windows. */
export default function SignUpScreen({ referralCode }: SignUpScreenProps): ReactNode {
  const context = useViewContext();
  const isCard = context.media.width > SIGN_UP_WIDTH;
  useDetailsBack();

  return (
    <AccountPageFrame onBack={backFromDetails} onClose={backFromDetails} cardClassName={`sign-in-card sign-up-card${isCard ? ' sign-up-card-wide' : ''}`}>
      <SignUpHeading />
      <SignUpWidget referralCode={referralCode} />
    </AccountPageFrame>
  );
}
