/*
 * Draws the page where a signed-in customer edits name, e-mail, phone and picture, and starts the
 * verification of an e-mail or phone. The record held by ProfileController fills the empty text
 * controllers after a render, and the stored phone is first split into dial code and national
 * digits. A submit, from the main button or a verify mark, trims the texts, validates them
 * together with the dial code and hands an UpdateUserModel back to the controller. The typed texts
 * live in the controllers rather than in React state, so the page asks for a redraw itself where
 * its output depends on them. Without a session or a record, a login prompt, spinner or retry view
 * takes the form's place.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { CircularProgress, showCustomLoader } from '../../../common/widgets/custom_loader_widget.tsx';
import { CustomPopupMenuButton } from '../../../common/widgets/custom_popup_menu_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { useFrameConfig } from '../../../common/widgets/frame_config.ts';
import { DeleteOutlineIcon } from '../../../common/widgets/icons.tsx';
import { NotLoggedInScreen } from '../../../common/widgets/not_logged_in_screen.tsx';
import { rememberedOrConfiguredDialCode } from '../../../common/widgets/phone_number_field.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { CustomValidator } from '../../../helper/custom_validator.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { hasEmailShape } from '../../auth/domain/login_entry.ts';
import { EnvelopeIcon, PersonIcon } from '../../auth/widgets/auth_icons.tsx';
import { ProfileController } from '../controllers/profile_controller.ts';
import { UpdateUserModel } from '../domain/models/update_user_model.ts';
import type { UserInfoModel } from '../domain/models/userinfo_model.ts';
import { ProfileBgWidget } from '../widgets/profile_bg_widget.tsx';
import { confirmAccountDeletion, fullName, manualLoginOn } from '../widgets/profile_actions.tsx';
import { MoreVertIcon, CameraIcon } from '../widgets/profile_icons.tsx';
import { ChangePasswordRow } from '../widgets/profile_rows.tsx';
import { FieldLimits } from '../../../helper/field_limits.ts';
import '../widgets/profile_page.css';
import './update_profile_screen.css';

/** The form's texts as typed. */
export interface UpdateProfileTexts {
  name: string;
  email: string;
  /** The national digits; the dial code is held apart. */
  phone: string;
}

/** A phone number read as the form shows it. */
export interface SplitPhone {
  /** "+" and the country calling code. */
  dialCode: string;
  /** The national digits. */
  digits: string;
}

/**
 * Counts the characters of the national part alone, without the dial code: "12345" (5) is refused
 * and "123456" (6) passes.
 */
const MIN_PHONE_DIGITS = 6;

/** The message key of the first failing check, in the order the customer is told; none when all pass. */
export function firstUpdateFailure(texts: UpdateProfileTexts, phoneIsValid: boolean): string | undefined {
  // The texts arrive trimmed from _updateProfile, so a name made of spaces counts as empty. The
  // validator's verdict on the phone is told before any e-mail problem: with a name given, a bad
  // phone and no e-mail, the result is 'invalid_phone_number'. The two phone checks at the end are
  // therefore reached only for a number the validator has accepted.
  if (texts.name === '') return 'enter_your_name';
  if (!phoneIsValid) return 'invalid_phone_number';
  if (texts.email === '') return 'enter_email_address';
  if (!hasEmailShape(texts.email)) return 'enter_a_valid_email_address';
  if (texts.phone === '') return 'enter_phone_number';
  if (texts.phone.length < MIN_PHONE_DIGITS) return 'enter_a_valid_phone_number';
  return undefined;
}

/**
 * The stored number as dial code and digits; none when it is not a valid mobile
 * number, which leaves the field empty and the dial code as it was.
 */
export async function _splitPhoneNumber(phone: string): Promise<SplitPhone | undefined> {
  const valid = await CustomValidator.isPhoneValid(phone);
  if (!valid.isValid) return undefined;
  // The country code comes without its plus sign, and the form holds dial codes with one.
  const dialCode = `+${valid.countryCode}`;
  // A string pattern replaces only the first match, so later digits equal to the country code
  // stay. With phone "+12025550123" and country code "1", the dial code is "+1" and the digits
  // become "2025550123".
  return { dialCode, digits: valid.phone.replace(dialCode, '') };
}

/** The dial code of the last remember-me login, else the configured country's. */
function initialDialCode(): string {
  // The empty string keeps the state a plain string when no dial code is known; the phone is then
  // validated from its typed digits alone.
  return rememberedOrConfiguredDialCode(Get.find(AuthController).getUserCountryCode()) ?? '';
}

/** What each verify mark shows. */
export interface VerifyMarks {
  /** The e-mail field's suffix: verified, a tappable unverified mark, or nothing. */
  email: 'verified' | 'unverified' | undefined;
  phoneVerified: boolean;
  /** The tappable mark over the phone field's corner. */
  phoneUnverifiedMark: boolean;
  /** A verified phone cannot be changed here. */
  phoneEditable: boolean;
}

/** The marks for the record's flags, the configuration's verification switches and the e-mail as typed. */
export function verifyMarks(user: UserInfoModel, typedEmail: string, switches: { email: boolean; phone: boolean }): VerifyMarks {
  let email: VerifyMarks['email'];
  // The verified mark belongs to the stored address, not to the account: as soon as the typed text
  // differs, even by a trailing space, it gives way to the unverified mark, or to no mark when the
  // e-mail switch is off. Typing the stored address back restores it. The comparison uses the raw
  // text, so before the field is filled from the record the mark is not 'verified'.
  if (user.is_email_verified && typedEmail === user.email) email = 'verified';
  else if (switches.email) email = 'unverified';
  // Unlike the e-mail, the phone marks follow the record's flag and ignore what is typed. The
  // field locks only when the flag is set and a number is stored: a verified record with a null
  // phone shows the verified mark but stays editable, so that a number can still be entered.
  return {
    email,
    phoneVerified: user.is_phone_verified,
    phoneUnverifiedMark: !user.is_phone_verified && switches.phone,
    phoneEditable: !(user.is_phone_verified && (user.phone ?? '') !== ''),
  };
}

/** The page's opening step: the dial code, a fresh record, and no picture left from before. */
function _initCall(profile: ProfileController, setDialCode: (dialCode: string) => void): void {
  // Runs on the first mount of a signed-in visit, or after a login made on this page. The load is
  // started and not awaited, so the picked picture is dropped without waiting for the reply.
  setDialCode(initialDialCode());
  startLoad(profile.retryUserInfo());
  profile.clearPickedImage();
}

/**
 * One set of controllers and focus nodes serves a whole visit. They are mutable objects: writing
 * to a text changes no React state, so code that needs the page redrawn must call rebuild.
 */
interface Fields {
  name: TextEditingController;
  email: TextEditingController;
  phone: TextEditingController;
  nameFocus: FocusNode;
  emailFocus: FocusNode;
  phoneFocus: FocusNode;
}

function makeFields(): Fields {
  return {
    name: new TextEditingController(),
    email: new TextEditingController(),
    phone: new TextEditingController(),
    nameFocus: new FocusNode(),
    emailFocus: new FocusNode(),
    phoneFocus: new FocusNode(),
  };
}

/** A picked picture shown before it is uploaded; its address is let go with the picture. */
function usePickedPictureUrl(file: File | undefined): string | undefined {
  // Environments without object addresses (tests) show the stored picture instead.
  const url = useMemo(() => (file !== undefined && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined), [file]);
  // The cleanup closes over the address it was made for. When picture B replaces picture A, A's
  // address is revoked and B's stays usable; on unmount the current one is revoked. Without this
  // the browser would keep the file's data reachable until the document goes away.
  useEffect(() => () => {
    if (url !== undefined) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

/** The customer's name, e-mail, phone and picture, with the codes that confirm a new e-mail or phone. */
export default function UpdateProfileScreen(): ReactNode {
  const profile = useController(ProfileController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const { config } = useFrameConfig();
  // The function itself is passed, not its result, so the controllers are built once and typed
  // text survives later renders.
  const [fields] = useState(makeFields);
  // A picture picked on an earlier visit must not show even in the first frame.
  useState(() => {
    // A state initialiser runs during the first render, before pickedFile is read further down.
    // The clearing in _initCall comes from an effect, which is too late for that render.
    if (AuthHelper.isLoggedIn()) profile.clearPickedImage();
  });
  const [dialCode, setDialCode] = useState(initialDialCode);
  // The count is never read; raising it is just a way to force a render after a controller's text
  // was changed from code.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The stored phone is split into dial code and digits once per visit.
  const maySplit = useRef(true);
  // Tells the pending phone split whether the page is still mounted when its answer comes.
  const live = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    // Set again on every run, because the cleanup below sets it to false and React may run an
    // effect's cleanup and setup again on the same component. The started flag keeps such a rerun
    // from loading the record twice.
    live.current = true;
    if (!started.current) {
      started.current = true;
      if (AuthHelper.isLoggedIn()) _initCall(profile, setDialCode);
    }
    return () => {
      live.current = false;
    };
  }, [profile]);

  const user = profile.userInfoModel;
  // Each rebuild fills what is empty from the record; the page draws again when that changed the e-mail its marks follow.
  useLayoutEffect(() => {
    // This effect has no dependency list and so runs after every render of the page. It settles
    // because it writes only into empty fields: once a text is there, the next pass skips it. It
    // also means that a name or e-mail the customer has emptied is filled from the record again at
    // the next render.
    if (user === undefined) return;
    const storedPhone = user.phone ?? '';
    if (fields.phone.text === '' && maySplit.current && storedPhone !== '') {
      // Cleared before the asynchronous split starts, so renders that happen while it is pending
      // do not start a second one. It is not set again, so a phone field emptied later stays
      // empty, unlike the name and e-mail.
      maySplit.current = false;
      _splitPhoneNumber(storedPhone)
        .then((split) => {
          if (!live.current) return;
          if (split !== undefined) {
            fields.phone.text = split.digits;
            setDialCode(split.dialCode);
          }
          // Needed even after setDialCode, since setting the dial code it already holds would not
          // make React draw the page again.
          rebuild();
        })
        .catch((error: unknown) => console.error('Splitting the stored phone failed:', error));
    }
    if (fields.name.text === '') fields.name.text = fullName(user);
    // The check for a stored e-mail also prevents an endless loop: with none stored the field
    // would stay empty, and each pass would ask for another render.
    if (fields.email.text === '' && (user.email ?? '') !== '') {
      fields.email.text = user.email ?? '';
      rebuild();
    }
  });

  /** Checks the form and sends it; false when a check refused it (nothing was sent). */
  const _updateProfile = async (fromButton: boolean, forPhone: boolean): Promise<boolean> => {
    // The texts are captured before the first await, so typing during validation does not alter
    // what is sent. The fields themselves keep their untrimmed content.
    const texts: UpdateProfileTexts = { name: fields.name.text.trim(), email: fields.email.text.trim(), phone: fields.phone.text.trim() };
    // Dial code and digits are joined for the check, as in "+1" and "2025550123". The validator's
    // own form of the number is what goes into the model below, not the typed text.
    const phoneValid = await CustomValidator.isPhoneValid(dialCode + texts.phone);
    const failure = firstUpdateFailure(texts, phoneValid.isValid);
    if (failure !== undefined) {
      showCustomSnackBar(tr(failure));
      return false;
    }
    // The button type tells the three ways of sending apart: the main button gives '' whatever
    // forPhone says, the phone's mark gives 'phone' and the e-mail's mark gives 'email'.
    const updateUserModel = new UpdateUserModel({
      name: texts.name,
      email: texts.email,
      phone: phoneValid.phone,
      button_type: fromButton ? '' : forPhone ? 'phone' : 'email',
    });
    await profile.updateUserInfo(updateUserModel, Get.find(AuthController).getUserToken(), { fromButton });
    // True means that the call was made and did not throw; the outcome of the update is not
    // inspected here. A thrown error reaches the catch in runUpdate instead.
    return true;
  };

  // Lets click handlers start the asynchronous update without handling a promise themselves. The
  // main button opens no loader, as it shows progress through profile.isLoading.
  const runUpdate = (fromButton: boolean, forPhone: boolean): void => {
    // On phones a verify mark waits behind the loader, which the reply handling closes; a refused check closes it here.
    const hideLoader = !fromButton && !isDesktop ? showCustomLoader() : undefined;
    _updateProfile(fromButton, forPhone)
      .then((sent) => {
        if (!sent) hideLoader?.();
      })
      .catch((error: unknown) => {
        // Covers a throw from the validation as well as from the sending, so the loader does not
        // stay over the page. Where none was opened, the optional call does nothing.
        hideLoader?.();
        console.error('The profile update failed:', error);
      });
  };

  const signedIn = AuthHelper.isLoggedIn();
  // This return stands after the hooks above because React needs them called in the same order on
  // every render. A failed load shows the retry view only while there is no record; once a record
  // is present the form stays, even if loadFailed is set.
  if (!signedIn || user === undefined) {
    return (
      <div className="profile-page">
        <CustomAppBar title={tr('update_profile')} />
        <main className="profile-page-scroll">
          {signedIn && profile.loadFailed ? (
            <LoadFailedView onRetry={() => startLoad(profile.retryUserInfo())} />
          ) : signedIn ? (
            <div className="update-profile-waiting">
              <CircularProgress />
            </div>
          ) : (
            <NotLoggedInScreen
              afterLogin={() => {
                // The mount effect has already used up its single start while signed out, so the
                // opening step has to be run here. The rebuild then makes the page read the login
                // state again and leave the prompt.
                if (AuthHelper.isLoggedIn()) _initCall(profile, setDialCode);
                rebuild();
              }}
            />
          )}
        </main>
      </div>
    );
  }

  // A missing configuration counts as both switches off, so only the verified marks can appear.
  // The e-mail is read from its controller at render time; on desktop every edit therefore calls
  // profile.update(), while elsewhere the mark is worked out again at the next render.
  const marks = verifyMarks(user, fields.email.text, {
    email: config?.centralize_login?.email_verification_status ?? false,
    phone: config?.centralize_login?.phone_verification_status ?? false,
  });
  const form = (
    <FormFields
      fields={fields}
      marks={marks}
      dialCode={dialCode}
      isDesktop={isDesktop}
      onDialCode={setDialCode}
      onEmailChanged={isDesktop ? () => profile.update() : undefined}
      onVerify={(forPhone) => runUpdate(false, forPhone)}
    />
  );
  const avatar = <ProfilePictureButton user={user} picked={profile.pickedFile} isDesktop={isDesktop} onPick={() => startLoad(profile.pickImage())} />;

  // Both layouts place the same form and avatar elements. Account deletion and the password row
  // are offered only in the layout further down.
  if (isDesktop) {
    return (
      <div className="profile-page">
        <CustomAppBar title={tr('update_profile')} />
        <main className="profile-page-scroll">
          <FooterView minHeightShare={0.65}>
            <div className="update-profile-web">
              <div className="update-profile-web-band">
                <CustomAssetImageWidget image="assets/image/profile_bg.png" fit="cover" color="var(--color-primary-filled)" className="update-profile-web-band-bg" />
                <h1 className="update-profile-web-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeOverLarge }}>
                  {tr('profile')}
                </h1>
              </div>
              <section className="update-profile-web-card" aria-label={tr('update_profile')}>
                <div className="update-profile-web-avatar">{avatar}</div>
                {form}
                <div className="update-profile-web-button">
                  <CustomButton buttonText={tr('update_profile')} width={500} isLoading={profile.isLoading} onPressed={() => runUpdate(true, false)} />
                </div>
              </section>
            </div>
          </FooterView>
        </main>
      </div>
    );
  }

  // The selected value is ignored because the menu has a single item; a second item would need a
  // choice by value here.
  const menu = (
    <CustomPopupMenuButton
      child={<MoreVertIcon size={22} />}
      items={[{ text: tr('delete_account'), icon: <DeleteOutlineIcon size={20} />, value: 0, color: 'var(--color-error)' }]}
      onSelected={() => void confirmAccountDeletion()}
    />
  );
  // The update button sits outside the scrolling main element, as its sibling. The password row
  // depends on the configuration allowing manual login.
  return (
    <div className="profile-page">
      <main className="profile-page-scroll">
        <ProfileBgWidget
          title={tr('update_profile')}
          menu={menu}
          circularImage={avatar}
          mainWidget={
            <div className="update-profile-body">
              <section className="update-profile-card" aria-labelledby="update-profile-basic">
                <h2 id="update-profile-basic" className="update-profile-card-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
                  {tr('basic_information')}
                </h2>
                {form}
              </section>
              {manualLoginOn(config) && <ChangePasswordRow isDesktop={false} />}
            </div>
          }
        />
      </main>
      <div className="update-profile-bottom">
        <CustomButton buttonText={tr('update')} isLoading={profile.isLoading} onPressed={() => runUpdate(true, false)} />
      </div>
    </div>
  );
}

interface FormFieldsProps {
  fields: Fields;
  marks: VerifyMarks;
  dialCode: string;
  isDesktop: boolean;
  onDialCode: (dialCode: string) => void;
  /**
   * Undefined outside desktop, where typing in the e-mail field notifies nobody in this page.
   */
  onEmailChanged: (() => void) | undefined;
  /** A verify mark was tapped: true for the phone's, false for the e-mail's. */
  onVerify: (forPhone: boolean) => void;
}

function FormFields({ fields, marks, dialCode, isDesktop, onDialCode, onEmailChanged, onVerify }: FormFieldsProps): ReactNode {
  // Focus moves from name to e-mail to phone, where the keyboard offers "done". The suffixed class
  // goes with a mark inside the field's end: either e-mail mark, but for the phone only the
  // verified one, since its unverified mark sits at the corner.
  return (
    <div className={`update-profile-fields${isDesktop ? ' update-profile-fields-desktop' : ''}`}>
      <CustomTextField
        titleText={tr('enter_name')}
        labelText={tr('name')}
        required
        controller={fields.name}
        maxLength={FieldLimits.personName}
        focusNode={fields.nameFocus}
        nextFocus={fields.emailFocus}
        inputType="name"
        capitalization="words"
        prefixIcon={<PersonIcon size={18} />}
        autoComplete="name"
      />
      <div className={`update-profile-field${marks.email !== undefined ? ' update-profile-field-suffixed' : ''}`}>
        <CustomTextField
          titleText={tr('enter_email')}
          labelText={tr('email')}
          required
          controller={fields.email}
          maxLength={FieldLimits.email}
          focusNode={fields.emailFocus}
          nextFocus={fields.phoneFocus}
          inputType="emailAddress"
          prefixIcon={<EnvelopeIcon size={18} />}
          onChanged={onEmailChanged}
          autoComplete="email"
        />
        {marks.email === 'verified' && <VerifiedMark className="update-profile-suffix" />}
        {marks.email === 'unverified' && <UnverifiedMark className="update-profile-suffix" label={tr('verify_email')} onTap={() => onVerify(false)} />}
      </div>
      <div className={`update-profile-field${marks.phoneVerified ? ' update-profile-field-suffixed' : ''}`}>
        <CustomTextField
          titleText={tr('write_phone_number')}
          labelText={tr('phone')}
          required
          controller={fields.phone}
          focusNode={fields.phoneFocus}
          inputType="phone"
          inputAction="done"
          isPhone
          countryDialCode={dialCode}
          onCountryChanged={(entry) => onDialCode(entry.dialCode)}
          isEnabled={marks.phoneEditable}
          autoComplete="tel-national"
        />
        {marks.phoneVerified && <VerifiedMark className="update-profile-suffix" />}
        {marks.phoneUnverifiedMark && <UnverifiedMark className="update-profile-corner-mark" label={tr('verify_phone')} onTap={() => onVerify(true)} />}
      </div>
    </div>
  );
}

function VerifiedMark({ className }: { className: string }): ReactNode {
  // The picture is the only sign of the verified state, so it carries the alternative text itself.
  return (
    <span className={className}>
      <CustomAssetImageWidget image="assets/image/verified.png" width={20} height={20} fit="contain" alt={tr('verified')} />
    </span>
  );
}

/** A tap starts the verification of what the field holds. */
function UnverifiedMark({ className, label, onTap }: { className: string; label: string; onTap: () => void }): ReactNode {
  // The label names the button for screen readers, as the picture inside is given no alternative
  // text.
  return (
    <button type="button" className={`${className} update-profile-mark-button`} aria-label={label} onClick={onTap}>
      <CustomAssetImageWidget image="assets/image/unverified.png" width={20} height={20} fit="contain" />
    </button>
  );
}

interface ProfilePictureButtonProps {
  user: UserInfoModel;
  picked: File | undefined;
  isDesktop: boolean;
  onPick: () => void;
}

/** The picture: the one just picked, else the stored one; a tap picks another. */
function ProfilePictureButton({ user, picked, isDesktop, onPick }: ProfilePictureButtonProps): ReactNode {
  // The address lives as long as this button is mounted, so leaving the page also releases it.
  const pickedUrl = usePickedPictureUrl(picked);
  // The button and both kinds of picture share this one size, which keeps the avatar from shifting
  // when a picked picture replaces the stored one.
  const size = 100;
  return (
    <button type="button" className="update-profile-avatar" style={{ inlineSize: size, blockSize: size }} aria-label={tr('change_profile_picture')} onClick={onPick}>
      {pickedUrl !== undefined ? (
        <img src={pickedUrl} alt="" width={size} height={size} className="update-profile-avatar-picture" />
      ) : (
        <CustomImage image={user.image_full_url} placeholder={isDesktop ? '' : 'assets/image/placeholder.jpg'} width={size} height={size} fit="cover" />
      )}
      <span className="update-profile-avatar-cover" aria-hidden="true">
        <CameraIcon size={24} />
      </span>
    </button>
  );
}
