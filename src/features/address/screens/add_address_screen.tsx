import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomCard } from '../../../common/widgets/custom_card.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CustomTextField, type CustomTextFieldProps } from '../../../common/widgets/custom_text_field.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { rememberedOrConfiguredDialCode } from '../../../common/widgets/phone_number_field.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { CustomValidator } from '../../../helper/custom_validator.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper, RouteNames } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { LatLng, type CameraPosition, type MapViewController } from '../../../platform/map_view.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { LatestLoad } from '../../../toolkit/latest_load.ts';
import { preloadable } from '../../../toolkit/preloadable.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { useLocale } from '../../../toolkit/use_locale.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { decimalFromText, realText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import { fallbackPoint } from '../../location/domain/services/fallback_point.ts';
import type { PickMapScreenProps } from '../../location/screens/pick_map_screen.tsx';
import { showPickMapDialog } from '../../location/widgets/pick_map_dialog.tsx';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { AddressController } from '../controllers/address_controller.ts';
import { MailIcon } from '../widgets/add_address_icons.tsx';
import { AddressMapPreview } from '../widgets/address_map_preview.tsx';
import { AddressTypeChoice } from '../widgets/address_type_choice.tsx';
import { FieldLimits } from '../../../helper/field_limits.ts';
import './add_address_screen.css';

export interface AddAddressScreenProps {
  /** Opened from the checkout: the address must lie in the store's zone, and a saved one goes back to it. */
  fromCheckout: boolean;
  /** Opened from the rental home: the line is the pickup address, and a failed save closes the form. */
  fromRide: boolean;
  /** The saved entry being edited; none when adding. */
  address?: AddressModel;
  /** The zone of the checkout's store (0 when there is none). */
  zoneId?: number;
  /** Only collects an address for the opener: an e-mail field, and nothing is sent. */
  forGuest: boolean;
  /** Opened from the address list's floating button: a saved address just closes the form. */
  isNavbar: boolean;
  /**
   * Takes what the form hands back as it closes: the built address in guest mode, the first
   * saved address after an add from the checkout (none when the list is empty). Not called
   * on any other closing.
   */
  onHandBack?: (address: AddressModel | undefined) => void;
}

/** The preview's camera zoom. */
const PREVIEW_ZOOM = 16;
/** The desktop map picker's box. */
const PICK_MAP_DIALOG_BOX = { width: 300, height: 300 };

// The picker has its own chunk; it is fetched only when the customer opens it.
const PickMapScreen = preloadable<PickMapScreenProps>(() => import('../../location/screens/pick_map_screen.tsx'));

type FieldName = 'label' | 'address' | 'name' | 'number' | 'email' | 'street' | 'house' | 'floor';
const FIELD_NAMES: readonly FieldName[] = ['label', 'address', 'name', 'number', 'email', 'street', 'house', 'floor'];
type FormTexts = Record<FieldName, string>;

/** The form's texts and focus, made with the screen. */
class AddressFormFields {
  readonly text = Object.fromEntries(FIELD_NAMES.map((name) => [name, new TextEditingController()])) as Record<FieldName, TextEditingController>;
  readonly focus = Object.fromEntries(FIELD_NAMES.map((name) => [name, new FocusNode()])) as Record<FieldName, FocusNode>;

  texts(): FormTexts {
    return Object.fromEntries(FIELD_NAMES.map((name) => [name, this.text[name].text])) as FormTexts;
  }

  fill(texts: Partial<FormTexts>): void {
    for (const name of FIELD_NAMES) {
      const value = texts[name];
      if (value !== undefined) this.text[name].text = value;
    }
  }
}

/** A phone number split into its dial code ("+880") and the national number the field shows. */
export interface SplitPhoneNumber {
  dialCode: string;
  number: string;
}

/** Splits an international number; none when the phone-number parser cannot read it. */
export async function splitPhoneNumber(text: string): Promise<SplitPhoneNumber | undefined> {
  try {
    // The parser's country data is large: it comes when a form first needs it.
    const { readPhoneNumber } = await import('../../../helper/phone_number_reader.ts');
    const number = readPhoneNumber(text);
    return { dialCode: `+${number.countryCode}`, number: number.nationalNumber };
  } catch {
    return undefined;
  }
}

/** The dial code remembered by the last remember-me login, else the configured country's; none when neither is known. */
function initialDialCode(): string | undefined {
  return rememberedOrConfiguredDialCode(Get.find(AuthController).getUserCountryCode());
}

const decimalOf = (text: string | undefined): number => decimalFromText(text ?? '0') ?? 0;

/** How the form starts: the texts, the type, the map's first point and the phone number still to split. */
interface FormStart {
  texts: Partial<FormTexts>;
  dialCode: string | undefined;
  otherSelected: boolean;
  firstPosition: LatLng;
  phoneToSplit: string | undefined;
  /** Brought back after the phone's map picker page stood in the form's place. */
  restored: boolean;
}

/**
 * What the form held when the phone's map picker page took its place; the page that
 * comes back for the same history entry takes it up instead of starting afresh.
 */
interface ParkedForm {
  entryKey: string;
  texts: FormTexts;
  dialCode: string | undefined;
  otherSelected: boolean;
}

let parkedForm: ParkedForm | undefined;

const currentEntryKey = (): string | undefined => Get.navigator.routes.at(-1)?.key;

function parkedForThisEntry(): ParkedForm | undefined {
  const key = currentEntryKey();
  return parkedForm !== undefined && key !== undefined && parkedForm.entryKey === key ? parkedForm : undefined;
}

/** The opening steps: the type reset, the edited address into the shared point, and the form's first texts. */
function openForm(address: AddressModel | undefined, location: LocationController, profile: ProfileController): FormStart {
  const parked = parkedForThisEntry();
  if (parked !== undefined) {
    const { latitude, longitude } = location.position;
    return { texts: parked.texts, dialCode: parked.dialCode, otherSelected: parked.otherSelected, firstPosition: new LatLng(latitude, longitude), phoneToSplit: undefined, restored: true };
  }
  location.setAddressTypeIndex(0, { isUpdate: false });
  const dialCode = initialDialCode();
  if (address === undefined) {
    const user = profile.userInfoModel;
    // A profile that arrives later leaves the fields as they are.
    const texts = user === undefined ? {} : { name: `${user.f_name ?? ''} ${user.l_name ?? ''}` };
    return { texts, dialCode, otherSelected: false, firstPosition: fallbackPoint(loadedConfig()), phoneToSplit: user?.phone, restored: false };
  }
  location.setUpdateAddress(address);
  const type = address.addressType ?? '';
  const typeIndex = type === 'home' ? 0 : type === 'office' ? 1 : 2;
  location.setAddressTypeIndex(typeIndex, { isUpdate: false });
  return {
    texts: {
      label: typeIndex === 2 ? type : '',
      name: address.contactPersonName ?? '',
      email: address.email ?? '',
      street: address.streetNumber ?? '',
      house: address.house ?? '',
      floor: address.floor ?? '',
    },
    dialCode,
    otherSelected: typeIndex === 2,
    firstPosition: new LatLng(decimalOf(address.latitude), decimalOf(address.longitude)),
    phoneToSplit: address.contactPersonNumber,
    restored: false,
  };
}

interface PrepareInput {
  texts: FormTexts;
  dialCode: string | undefined;
  isPhoneValid: boolean;
  otherSelected: boolean;
  forGuest: boolean;
  editedId: number | undefined;
  location: LocationController;
}

/** The first failing check's message key, in the order the customer fixes them; none when the form is complete. */
function firstProblem({ texts, isPhoneValid, forGuest }: PrepareInput): string | undefined {
  if (texts.address === '') return 'please_enter_the_delivery_address';
  if (texts.name === '') return 'please_enter_the_contact_person_name';
  if (texts.number === '') return 'please_enter_the_phone_number';
  if (!isPhoneValid) return 'invalid_phone_number';
  if (forGuest && texts.email === '') return 'please_enter_contact_person_email';
  return undefined;
}

/** The address the form describes; none, with the first problem in the message bar, when it is not complete. */
function _prepareAddressModel(input: PrepareInput): AddressModel | undefined {
  const problem = firstProblem(input);
  if (problem !== undefined) {
    showCustomSnackBar(tr(problem));
    return undefined;
  }
  const { texts, dialCode, otherSelected, editedId, location } = input;
  const label = texts.label.trim();
  return new AddressModel({
    id: editedId,
    addressType: otherSelected && label !== '' ? label : location.addressTypeList[location.addressTypeIndex],
    contactPersonNumber: `${dialCode ?? ''}${texts.number}`,
    address: texts.address,
    latitude: realText(location.position.latitude),
    longitude: realText(location.position.longitude),
    zoneId: location.positionZoneId,
    contactPersonName: texts.name,
    streetNumber: texts.street,
    house: texts.house,
    floor: texts.floor,
  });
}

const logFailure =
  (what: string) =>
  (error: unknown): void =>
    console.error(`${what} failed:`, error);

/** The one form of a saved address: adds one, edits one, or, for a guest, only collects one for the opener. */
export function AddAddressScreen(props: AddAddressScreenProps): ReactNode {
  const { fromRide, address, forGuest } = props;
  const location = useController(LocationController);
  const profile = useController(ProfileController);
  const addressController = useController(AddressController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const localeCountry = useLocale()?.countryCode;

  const [start] = useState(() => openForm(address, location, profile));
  const [fields] = useState(() => {
    const made = new AddressFormFields();
    made.fill(start.texts);
    return made;
  });
  const [dialCode, setDialCode] = useState(start.dialCode);
  const [otherSelected, setOtherSelected] = useState(start.otherSelected);
  const initialCamera = useRef<CameraPosition>({ target: start.firstPosition, zoom: PREVIEW_ZOOM, bearing: 0, tilt: 0 });
  const lastCamera = useRef<CameraPosition | undefined>(undefined);
  const mapRef = useRef<MapViewController | undefined>(undefined);
  const saving = useRef(false);
  // Callbacks that outlive a drawing read the latest settings.
  const latest = useRef({ props, dialCode, otherSelected, isDesktop });
  useLayoutEffect(() => {
    latest.current = { props, dialCode, otherSelected, isDesktop };
  });

  useEffect(() => {
    if (start.restored) {
      parkedForm = undefined;
      // The picker moved the map that was then drawn; this one starts at the picked point, so no move is left to skip.
      location.updateAddAddressData = true;
      return undefined;
    }
    if (AuthHelper.isLoggedIn() && profile.userInfoModel === undefined) startLoad(profile.getUserInfo());
    const phone = start.phoneToSplit;
    if (phone === undefined) return undefined;
    // The split number is for this form while it is open.
    const split = new LatestLoad();
    split
      .run(
        () => splitPhoneNumber(phone),
        (parts) => {
          if (parts === undefined) return;
          setDialCode(parts.dialCode);
          fields.text.number.text = parts.number;
        },
      )
      .catch(logFailure('Splitting the phone number'));
    return () => split.drop();
  }, [start, fields, location, profile]);

  // The address line follows the shared point's address on every drawing; typing writes it back.
  useLayoutEffect(() => {
    fields.text.address.text = location.address;
  });

  const locate = (): void => {
    location.getCurrentLocation(true, { mapController: mapRef.current }).catch(logFailure('Locating the device'));
  };

  const onMapCreated = (controller: MapViewController): void => {
    mapRef.current = controller;
    location.mapController = controller;
    if (latest.current.props.address === undefined && !start.restored) locate();
  };

  const onCameraIdle = (): void => {
    const camera = lastCamera.current;
    if (camera !== undefined) location.updatePosition(camera, true).catch(logFailure('Updating the form point'));
  };

  const openPickMap = (): void => {
    const picker: PickMapScreenProps = { fromSignUp: false, fromAddAddress: true, canRoute: false, route: undefined, googleMapController: mapRef.current };
    if (latest.current.isDesktop) {
      showPickMapDialog({ ...picker, fromLandingPage: false, fromGuestCheckout: false }, PICK_MAP_DIALOG_BOX).catch(logFailure('Opening the map picker'));
      return;
    }
    const entryKey = currentEntryKey();
    if (entryKey !== undefined) parkedForm = { entryKey, texts: fields.texts(), dialCode: latest.current.dialCode, otherSelected: latest.current.otherSelected };
    Get.toNamed(RouteHelper.getPickMapRoute('add-address', false), <PickMapScreen {...picker} />).catch(logFailure('Opening the map picker'));
  };

  const chooseType = (index: number): void => {
    setOtherSelected(index === 2);
    location.setAddressTypeIndex(index);
  };

  const save = async (): Promise<void> => {
    if (saving.current || addressController.isLoading) return;
    saving.current = true;
    try {
      await _onSaveOrUpdateButtonPressed();
    } finally {
      saving.current = false;
    }
  };

  const _onSaveOrUpdateButtonPressed = async (): Promise<void> => {
    const { props: now, dialCode: chosenDialCode, otherSelected: others } = latest.current;
    const texts = fields.texts();
    const phone = await CustomValidator.isPhoneValid(`${chosenDialCode ?? ''}${texts.number}`);
    const built = _prepareAddressModel({
      texts,
      dialCode: chosenDialCode,
      isPhoneValid: phone.isValid,
      otherSelected: others,
      forGuest: now.forGuest,
      editedId: now.address?.id,
      location,
    });
    if (built === undefined) return;
    if (now.forGuest) {
      built.email = texts.email;
      handBack(now, built);
      return;
    }
    if (now.address === undefined) await _addAddress(now, built);
    else await _updateAddress(now, built);
  };

  const _addAddress = async (now: AddAddressScreenProps, built: AddressModel): Promise<void> => {
    const response = await addressController.addAddress(built, now.fromCheckout, now.zoneId ?? 0);
    if (!response.isSuccess) {
      // The rental home takes the customer back to its own address choice.
      if (now.fromRide) Get.back();
      else showCustomSnackBar(response.message);
      return;
    }
    if (now.fromCheckout) {
      handBack(now, addressController.addressList?.[0]);
      showCustomSnackBar(response.message, { isError: false });
      return;
    }
    if (now.isNavbar) Get.back();
    else Get.offNamed(RouteNames.address).catch(logFailure('Opening the address list'));
    showCustomSnackBar(tr('new_address_added_successfully'), { isError: false });
  };

  const _updateAddress = async (now: AddAddressScreenProps, built: AddressModel): Promise<void> => {
    const addressId = now.address?.id;
    // A saved entry always has its server id; one without cannot be updated.
    if (addressId === undefined) {
      console.error('The edited address has no id to update it by.');
      return;
    }
    const response = await addressController.updateAddress(built, addressId);
    if (response.isSuccess) {
      Get.back();
      showCustomSnackBar(response.message, { isError: false });
    } else {
      showCustomSnackBar(response.message);
    }
  };

  const title = forGuest ? 'set_address' : address === undefined ? 'add_new_address' : 'update_address';
  const buttonText = forGuest ? 'done' : address === undefined ? 'save_location' : 'update_address';
  const rentalModule = ModuleHelper.getModule()?.module_type === 'rental';
  const addressTitle = !isDesktop && (fromRide || rentalModule) ? 'pickup_address' : 'delivery_address';

  const map = (
    <AddressMapPreview
      initialCameraPosition={initialCamera.current}
      isDesktop={isDesktop}
      isLoading={location.isLoading}
      onMapCreated={onMapCreated}
      onCameraMove={(position) => {
        lastCamera.current = position;
      }}
      onCameraIdle={onCameraIdle}
      onMyLocation={() => void location.checkPermission(locate)}
      onExpand={openPickMap}
    />
  );

  const typeChoice = (
    <>
      <h2 className="add-address-label-as" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
        {tr('label_as')}
      </h2>
      <AddressTypeChoice types={location.addressTypeList} selectedIndex={location.addressTypeIndex} showLabels={isDesktop} onSelect={chooseType} />
    </>
  );

  const optional = (key: string): string => `${tr(key)} (${tr('optional')})`;
  const field = (name: FieldName, next: FieldName | undefined, settings: Omit<CustomTextFieldProps, 'controller' | 'focusNode' | 'nextFocus'>): ReactNode => (
    <CustomTextField
      {...settings}
      controller={fields.text[name]}
      focusNode={fields.focus[name]}
      nextFocus={next === undefined ? undefined : fields.focus[next]}
      inputAction={next === undefined ? 'done' : 'next'}
    />
  );

  const labelField = otherSelected && field('label', 'address', { labelText: optional('level_name'), titleText: tr('write_level_name'), inputType: 'text', maxLength: FieldLimits.addressLabel, capitalization: 'words' });
  const addressField = field('address', 'name', {
    labelText: tr(addressTitle),
    titleText: tr('write_delivery_address'),
    inputType: 'text',
    maxLength: FieldLimits.address,
    required: true,
    onChanged: (text) => {
      location.address = text;
    },
  });
  const nameField = field('name', 'number', { labelText: tr('contact_person_name'), titleText: tr('write_name'), inputType: 'name', capitalization: 'words', required: true, maxLength: FieldLimits.addressContactName });
  const numberField = field('number', forGuest ? 'email' : 'street', {
    labelText: tr('contact_person_number'),
    titleText: tr('write_number'),
    inputType: 'phone',
    isPhone: true,
    countryDialCode: dialCode ?? localeCountry,
    onCountryChanged: (entry) => setDialCode(entry.dialCode),
    required: true,
  });
  const emailField =
    forGuest && field('email', 'street', { labelText: tr('email'), titleText: tr(isDesktop ? 'email' : 'enter_email'), inputType: 'emailAddress', prefixIcon: <MailIcon size={18} />, required: true, maxLength: FieldLimits.addressContactEmail });
  const streetField = field('street', 'house', { labelText: optional('street_number'), titleText: tr(isDesktop ? 'street_number' : 'write_street_number'), inputType: 'text', maxLength: FieldLimits.addressRoad });
  const houseAndFloor = (
    <div className="add-address-pair">
      {field('house', 'floor', { labelText: optional('house'), titleText: tr(isDesktop ? 'house_name' : 'write_house_number'), inputType: 'text', maxLength: FieldLimits.addressHouse })}
      {field('floor', undefined, { labelText: optional('floor'), titleText: tr(isDesktop ? 'floor_number' : 'write_floor_number'), inputType: 'text', maxLength: FieldLimits.addressFloor })}
    </div>
  );

  const button = <CustomButton buttonText={tr(buttonText)} isLoading={addressController.isLoading} onPressed={() => void save().catch(logFailure('Saving the address'))} />;

  if (isDesktop) {
    return (
      <div className="add-address add-address-desktop">
        <CustomAppBar title={tr(title)} />
        <main className="add-address-scroll">
          <FooterView minHeightShare={0.6}>
            <WebScreenTitleWidget title={tr('address')} />
            <div className="add-address-cards">
              <CustomCard className="add-address-card" padding={20}>
                {map}
                {typeChoice}
                {labelField}
                {addressField}
              </CustomCard>
              <CustomCard className="add-address-card" padding={20}>
                {nameField}
                {numberField}
                {emailField}
                {streetField}
                {houseAndFloor}
                <div className="add-address-desktop-button">{button}</div>
              </CustomCard>
            </div>
          </FooterView>
        </main>
      </div>
    );
  }

  return (
    <div className="add-address">
      <CustomAppBar title={tr(title)} />
      <main className="add-address-scroll">
        <div className="add-address-column">
          {map}
          <p className="add-address-hint" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {tr('add_the_location_correctly')}
          </p>
          {typeChoice}
          {labelField}
          {addressField}
          {nameField}
          {numberField}
          {emailField}
          {streetField}
          {houseAndFloor}
        </div>
      </main>
      <div className="add-address-bottom">{button}</div>
    </div>
  );
}

export default AddAddressScreen;

/** Closes the form, handing `address` to the opener. */
function handBack(props: AddAddressScreenProps, address: AddressModel | undefined): void {
  props.onHandBack?.(address);
  Get.back();
}
