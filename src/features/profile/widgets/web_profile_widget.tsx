/*
 * Draws the desktop profile page as a coloured band with a body below it, in a guest and a
 * signed-in form. The top component reads the profile controller and the sign-in state, then hands
 * the user record down to the band and the body, so neither has to deal with a missing record. The
 * configuration is read only in the signed-in body, where it decides which counters and rows
 * appear. Actions such as signing in, deleting the account or changing the password are left to
 * the shared profile helpers.
 */
import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { useFrameConfig } from '../../../common/widgets/frame_config.ts';
import { EditIcon } from '../../../common/widgets/icons.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { RouteNames } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { ProfileController } from '../controllers/profile_controller.ts';
import type { UserInfoModel } from '../domain/models/userinfo_model.ts';
import { confirmAccountDeletion, counterSwitches, fullName, joiningDate, manualLoginOn, signInForProfile } from './profile_actions.tsx';
import { ProfileButtonWidget } from './profile_button_widget.tsx';
import { ProfileCardWidget } from './profile_card_widget.tsx';
import { ChangePasswordRow, DarkModeRow, NotificationRow, ProfileAvatar } from './profile_rows.tsx';
import './web_profile_widget.css';

/** The desktop body of the profile page. */
export function WebProfileWidget(): ReactNode {
  const profile = useController(ProfileController);
  const user = profile.userInfoModel;
  // Being signed in is not enough: until the record is there, `user` is undefined and both
  // conditions below fall to the guest form, with the dark mode row alone. A record that outlives
  // the session is likewise not shown.
  const signedIn = AuthHelper.isLoggedIn();
  return (
    <div className="web-profile">
      <section className="web-profile-band" aria-labelledby="web-profile-title">
        <h1 id="web-profile-title" className="web-profile-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraLarge }}>
          {tr('profile')}
        </h1>
        {signedIn && user !== undefined ? <SignedInBand user={user} /> : <GuestBand />}
      </section>
      {signedIn && user !== undefined ? (
        <SignedInBody user={user} />
      ) : (
        <div className="web-profile-rows">
          <DarkModeRow />
        </div>
      )}
    </div>
  );
}

/**
 * Both controls start the same sign-in with `true`, the desktop variant, which loads the record
 * once the customer is signed in. With no image the avatar counts as missing, so the placeholder
 * takes the given tint.
 */
function GuestBand(): ReactNode {
  return (
    <div className="web-profile-guest">
      <ProfileAvatar image={undefined} size={70} placeholderColor="var(--color-primary)" />
      <div className="web-profile-guest-text">
        <span style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>{tr('guest_user')}</span>
        <button type="button" className="profile-link web-profile-guest-link" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }} onClick={() => signInForProfile(true)}>
          {tr('login_to_view_all_feature')}
        </button>
      </div>
      <div className="web-profile-guest-login">
        <CustomButton buttonText={tr('login')} height={40} width={120} onPressed={() => signInForProfile(true)} />
      </div>
    </div>
  );
}

/**
 * Needs a loaded record. The delete button only opens the question; the deletion itself starts
 * from the dialog's "yes".
 */
function SignedInBand({ user }: { user: UserInfoModel }): ReactNode {
  return (
    <div className="web-profile-identity">
      <ProfileAvatar image={user.image_full_url} size={120} />
      <p className="web-profile-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {fullName(user)}
      </p>
      <button type="button" className="web-profile-delete" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }} onClick={() => void confirmAccountDeletion()}>
        <CustomAssetImageWidget image="assets/image/profile_delete.png" width={16} height={16} fit="contain" />
        {tr('delete_account')}
      </button>
    </div>
  );
}

function SignedInBody({ user }: { user: UserInfoModel }): ReactNode {
  const { config } = useFrameConfig();
  // An undefined configuration switches both counters off, and the password row too. With a wallet
  // status of 1 and a loyalty status of 0, three cards are drawn: joining date, wallet and orders.
  // The joining and order cards do not depend on it, and an absent order count shows as 0.
  const counters = counterSwitches(config);
  return (
    <>
      <div className="web-profile-cards">
        <ProfileCardWidget picture={<ProfileAvatar image={user.image_full_url} size={30} />} data={joiningDate(user)} title="since_joining" />
        {counters.wallet && <ProfileCardWidget image="assets/image/wallet_profile.png" data={PriceConverter.convertPrice(user.wallet_balance)} title="wallet_balance" />}
        <ProfileCardWidget image="assets/image/shopping_bag_icon.png" data={String(user.order_count ?? 0)} title="total_order" />
        {counters.loyalty && <ProfileCardWidget image="assets/image/loyalty_icon.png" data={String(user.loyalty_point ?? 0)} title="loyalty_points" />}
      </div>
      <div className="web-profile-grid">
        <DarkModeRow />
        <NotificationRow />
        {manualLoginOn(config) && <ChangePasswordRow isDesktop />}
        <ProfileButtonWidget icon={<EditIcon size={18} />} title={tr('edit_profile')} onTap={() => void Get.toNamed(RouteNames.updateProfile)} />
      </div>
    </>
  );
}
