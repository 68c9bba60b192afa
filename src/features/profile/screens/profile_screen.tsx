/*
 * Shows the profile of a signed-in customer or a guest, picking one of four bodies from the login
 * state, the held record, the controller's failure flag and the screen width. Opening the page
 * starts a load when someone is signed in and no record is held. A signed-in visitor without a
 * record gets the retry view or the spinner, whatever the width. The desktop and phone layouts are
 * therefore reached with a record in hand or with nobody signed in. The phone layout receives the
 * record as a prop, and its absence there is what marks a guest.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { useFrameConfig } from '../../../common/widgets/frame_config.ts';
import { EditIcon } from '../../../common/widgets/icons.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteNames } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { ProfileController } from '../controllers/profile_controller.ts';
import type { UserInfoModel } from '../domain/models/userinfo_model.ts';
import { ProfileHeader } from '../widgets/profile_bg_widget.tsx';
import { ProfileButtonWidget } from '../widgets/profile_button_widget.tsx';
import { ProfileCardWidget } from '../widgets/profile_card_widget.tsx';
import { confirmAccountDeletion, counterSwitches, fullName, joiningDate, manualLoginOn, signInForProfile, versionLine } from '../widgets/profile_actions.tsx';
import { ChangePasswordRow, DarkModeRow, NotificationRow, ProfileAvatar } from '../widgets/profile_rows.tsx';
import { WebProfileWidget } from '../widgets/web_profile_widget.tsx';
import '../widgets/profile_page.css';
import './profile_screen.css';

/** The customer's own page: who they are, their counters and the account's switches. */
export default function ProfileScreen(): ReactNode {
  const profile = useController(ProfileController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  // Kept in a ref and not in state, because setting it must not cause another drawing.
  const started = useRef(false);
  // The effect can run more than once for one opening, for example under React's strict mode or if
  // the controller instance changes. The flag goes up before the load starts, so a second run
  // returns at once and sends no second request.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A record that is already held is shown as it is, without a fresh request. A guest has
    // nothing to load.
    if (AuthHelper.isLoggedIn() && profile.userInfoModel === undefined) startLoad(profile.retryUserInfo());
  }, [profile]);

  // Read at each drawing and not remembered, so the choice below follows the login state as it is
  // now.
  const signedIn = AuthHelper.isLoggedIn();
  const user = profile.userInfoModel;
  // A guest without a record is not waiting: that visitor goes on to the layouts below instead of
  // an endless spinner.
  const waiting = signedIn && user === undefined;
  let body: ReactNode;
  // The failure flag counts just while the record is absent, so a failed reload does not take away
  // a customer who is already on show. This test has to stand before the plain waiting one, which
  // would otherwise keep the spinner and hide the retry.
  if (waiting && profile.loadFailed) {
    body = (
      <main className="profile-page-scroll">
        <LoadFailedView onRetry={() => startLoad(profile.retryUserInfo())} />
      </main>
    );
  } else if (waiting) {
    body = (
      <main className="profile-screen-waiting">
        <CircularProgress />
      </main>
    );
  } else if (isDesktop) {
    // A guest's page has less to show, so the footer view is asked for a smaller minimum height
    // share, 0.35 against 0.6.
    body = (
      <main className="profile-page-scroll">
        <FooterView minHeightShare={signedIn ? 0.6 : 0.35}>
          <WebProfileWidget />
        </FooterView>
      </main>
    );
  } else {
    // A record still held while nobody is signed in is withheld here, so the phone page shows the
    // guest view and not the previous customer.
    body = <PhoneProfile user={signedIn ? user : undefined} />;
  }
  return (
    <div className="profile-page">
      {/* The phone page's own header comes with the record; until then the bar gives a way back. */}
      {(isDesktop || waiting) && <CustomAppBar title={tr('profile')} />}
      {body}
    </div>
  );
}

/**
 * The phone layout. An undefined user means a guest, who gets the dark-mode row and the version
 * line but no counters, notification row, password row or account deletion.
 */
function PhoneProfile({ user }: { user: UserInfoModel | undefined }): ReactNode {
  const { config } = useFrameConfig();
  // The order count has no switch of its own: it appears when the wallet or the loyalty counter is
  // on. With loyalty on and the wallet off, the strip holds two cards, points and orders; with
  // both off there is no strip at all.
  const counters = counterSwitches(config);
  // Holding the test in a constant lets TypeScript treat user as present wherever signedIn guards
  // the markup. Reassigning user would lose that.
  const signedIn = user !== undefined;
  return (
    <div className="profile-page-scroll">
      <ProfileHeader title={tr('profile')}>
        <div className="profile-screen-identity">
          <ProfileAvatar image={user?.image_full_url} size={70} placeholderColor="var(--color-card)" />
          {signedIn ? <SignedInIdentity user={user} /> : <GuestIdentity />}
        </div>
      </ProfileHeader>
      <main className="profile-screen-panel">
        {signedIn && (counters.wallet || counters.loyalty) && (
          <div className="profile-screen-cards">
            {counters.loyalty && <ProfileCardWidget image="assets/image/loyalty_icon.png" data={String(user.loyalty_point ?? 0)} title="loyalty_points" />}
            <ProfileCardWidget image="assets/image/shopping_bag_icon.png" data={String(user.order_count ?? 0)} title="total_order" />
            {counters.wallet && <ProfileCardWidget image="assets/image/wallet_profile.png" data={PriceConverter.convertPrice(user.wallet_balance)} title="wallet_balance" />}
          </div>
        )}
        <DarkModeRow />
        {signedIn && <NotificationRow />}
        {signedIn && manualLoginOn(config) && <ChangePasswordRow isDesktop={false} />}
        {signedIn && <ProfileButtonWidget iconImage="assets/image/profile_delete.png" title={tr('delete_account')} onTap={() => void confirmAccountDeletion()} />}
        <p className="profile-screen-version" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          {versionLine()}
        </p>
      </main>
    </div>
  );
}

/**
 * Needs a loaded record, so the caller draws it behind its signedIn check. The edit button leads
 * to the update page by its route name.
 */
function SignedInIdentity({ user }: { user: UserInfoModel }): ReactNode {
  return (
    <>
      <div className="profile-screen-name-block">
        <p className="profile-screen-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {fullName(user)}
        </p>
        <p className="profile-screen-joined" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {`${tr('joined')} ${joiningDate(user)}`}
        </p>
      </div>
      <button type="button" className="profile-screen-edit" aria-label={tr('edit_profile')} onClick={() => void Get.toNamed(RouteNames.updateProfile)}>
        <EditIcon size={18} />
      </button>
    </>
  );
}

/**
 * Stands in the same header slot as the signed-in identity. The text link and the button start the
 * same sign-in.
 */
function GuestIdentity(): ReactNode {
  return (
    <>
      <div className="profile-screen-name-block">
        <p className="profile-screen-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {tr('guest_user')}
        </p>
        <button type="button" className="profile-link profile-screen-joined" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }} onClick={() => signInForProfile(false)}>
          {tr('login_to_view_all_feature')}
        </button>
      </div>
      <div className="profile-screen-login">
        <CustomButton buttonText={tr('login')} height={36} radius={8} color="var(--color-card)" textColor="color-mix(in srgb, var(--color-primary) 75%, var(--color-on-background))" onPressed={() => signInForProfile(false)} />
      </div>
    </>
  );
}
