import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { OrderTab } from '../../../common/controllers/dashboard_pages.ts';
import { findHook, TripDetailsOpener, TripListReloader } from '../../../common/controllers/feature_hooks.ts';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { NotLoggedInScreen } from '../../../common/widgets/not_logged_in_screen.tsx';
import { pickerDialCode } from '../../../common/widgets/phone_number_field.tsx';
import { CustomValidator } from '../../../helper/custom_validator.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr, translations } from '../../../toolkit/translation.ts';
import { dialCodeOf } from '../../../util/country_dial_codes.ts';
import { OrderController } from '../controllers/order_controller.ts';
import './guest_track_order_input_view_widget.css';

export interface GuestTrackOrderInputViewWidgetProps {
  /** The kind the orders tab shows: "orders", "trips" (rental trips) or "rides". */
  selected: OrderTab;
  /** Run by the sign-in prompt once sign-in was offered; the orders tab sets itself up again. */
  callBack: (offered: boolean) => void;
}

/** What one press of the track button looks up. */
export interface GuestLookup {
  /** The id field's text, as typed. */
  id: string;
  /** The phone field's text, as typed (the national number). */
  phone: string;
  /** The dial code chosen for it; none when neither the sign-in nor the configuration gave one. */
  dialCode: string | undefined;
  /** An order (else a rental trip). */
  isOrder: boolean;
}

/** The message key of the first failing check, in the order the guest is told; none when all pass. */
export function guestLookupFailure(id: string, phone: string, phoneIsValid: boolean): string | undefined {
  if (id === '') return 'please_enter_order_id';
  if (phone === '') return 'enter_phone_number';
  if (!phoneIsValid) return 'invalid_phone_number';
  return undefined;
}

// A trip id goes into the request as a whole number; anything else names no trip.
const WHOLE_NUMBER = /^\d+$/;

/**
 * The track button's action. The number is checked first; the checks then run in the order
 * the guest is told. A found order opens the guest tracking page with the number in its
 * international form; a found trip opens the trip page with it. A lookup the server refuses
 * opens nothing (the refusal's message has been shown where the answer was read).
 */
export async function lookUpGuestOrder(lookup: GuestLookup, orderController: OrderController): Promise<void> {
  const id = lookup.id.trim();
  const phone = lookup.phone.trim();
  const valid = await CustomValidator.isPhoneValid(`${lookup.dialCode ?? ''}${phone}`);
  const fullNumber = valid.phone;
  const failure = guestLookupFailure(id, phone, valid.isValid);
  if (failure !== undefined) {
    showCustomSnackBar(tr(failure));
    return;
  }
  if (lookup.isOrder) {
    const result = await orderController.trackOrder(id, undefined, false, { contactNumber: fullNumber });
    if (result.isSuccess) await Get.toNamed(RouteHelper.getGuestTrackOrderScreen(id, fullNumber));
    return;
  }
  if (!WHOLE_NUMBER.test(id)) return;
  const tripId = Number(id);
  if (!Number.isSafeInteger(tripId)) return;
  const found = (await findHook(TripListReloader)?.getTripDetails(tripId, { phone: fullNumber })) ?? false;
  if (found) findHook(TripDetailsOpener)?.open(tripId, { fromBooking: false, contactNumber: fullNumber });
}

/**
 * The dial code the number starts with: the one of the last remember-me sign-in, else the
 * configured country's. Without either, the one the picker shows first (the language's
 * country), so that the number is read with the code the guest sees.
 */
function startingDialCode(remembered: string): string | undefined {
  if (remembered !== '') return remembered;
  const country = loadedConfig()?.country;
  const configured = country == null ? undefined : dialCodeOf(country);
  return configured ?? pickerDialCode(translations.locale?.countryCode);
}

/**
 * The dial code the remember-me sign-in stored, which the sign-in feature keeps. Its code is
 * fetched here rather than with the orders page, which a signed-in customer opens far more.
 */
async function rememberedDialCode(): Promise<string> {
  try {
    if (Get.isFeatureTableInstalled()) await Get.features.load(['auth']);
    const { AuthController } = await import('../../auth/controllers/auth_controller.ts');
    return Get.isRegistered(AuthController) ? Get.find(AuthController).getUserCountryCode() : '';
  } catch (error) {
    console.warn('The remembered dial code could not be read:', error);
    return '';
  }
}

/** A field's focus that also names its input for the browser tests. */
class NamedFocusNode extends FocusNode {
  private readonly testId: string;

  constructor(testId: string) {
    super();
    this.testId = testId;
  }

  override attach(element: HTMLElement | null): void {
    element?.setAttribute('data-testid', this.testId);
    super.attach(element);
  }
}

interface Fields {
  id: TextEditingController;
  phone: TextEditingController;
  idFocus: FocusNode;
  phoneFocus: FocusNode;
}

function makeFields(): Fields {
  return {
    id: new TextEditingController(),
    phone: new TextEditingController(),
    idFocus: new NamedFocusNode('guest-track-order-id'),
    phoneFocus: new NamedFocusNode('guest-track-phone'),
  };
}

/**
 * How a guest finds an order (or, on a phone or tablet, a rental trip) by its id and the phone
 * number given with it. Rides need an account: on a phone or tablet that kind offers sign-in.
 * The desktop layout looks up orders only, whatever the kind.
 */
export function GuestTrackOrderInputViewWidget({ selected, callBack }: GuestTrackOrderInputViewWidgetProps): ReactNode {
  const orderController = useController(OrderController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const [fields] = useState(makeFields);
  // The chosen country is kept without a rebuild: the picker shows it already.
  const dialCode = useRef<string | undefined>(undefined);
  const picked = useRef(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [tripBusy, setTripBusy] = useState(false);
  const mounted = useRef(true);

  if (dialCode.current === undefined && !picked.current) dialCode.current = startingDialCode('');
  useEffect(() => {
    mounted.current = true;
    void rememberedDialCode().then((remembered) => {
      // A country the guest picked meanwhile stays.
      if (!mounted.current || picked.current || remembered === '') return;
      dialCode.current = remembered;
      rebuild();
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const isRide = selected === 'rides';
  // The desktop layout looks up orders only.
  const isOrder = isDesktop || selected === 'orders';

  if (isRide && !isDesktop) return <NotLoggedInScreen afterLogin={callBack} />;

  const track = (): void => {
    const lookup = { id: fields.id.text, phone: fields.phone.text, dialCode: dialCode.current, isOrder };
    if (!isOrder) setTripBusy(true);
    lookUpGuestOrder(lookup, orderController)
      .catch((error: unknown) => console.error('Looking up the order failed:', error))
      .finally(() => {
        if (mounted.current) setTripBusy(false);
      });
  };

  const idField = (
    <CustomTextField
      titleText={tr(isOrder ? 'order_id' : 'trip_id')}
      labelText={tr(isOrder ? 'order_id' : 'trip_id')}
      hintText={tr(isOrder ? 'write_order_id' : 'write_trip_id')}
      controller={fields.id}
      focusNode={fields.idFocus}
      nextFocus={fields.phoneFocus}
      inputType="number"
      inputAction="next"
    />
  );
  const phoneField = (
    <CustomTextField
      titleText={tr('enter_phone_number')}
      labelText={tr('phone')}
      hintText={tr('enter_phone_number')}
      controller={fields.phone}
      focusNode={fields.phoneFocus}
      inputType="phone"
      inputAction="done"
      isPhone
      autoComplete="tel-national"
      countryDialCode={dialCode.current ?? translations.locale?.countryCode}
      onCountryChanged={(entry) => {
        picked.current = true;
        dialCode.current = entry.dialCode;
      }}
      onSubmit={track}
    />
  );
  const button = (
    <CustomButton
      buttonText={tr(isOrder ? 'track_order' : 'track_trip')}
      width={isDesktop ? 300 : undefined}
      isLoading={orderController.isLoading || (!isDesktop && tripBusy)}
      onPressed={track}
    />
  );

  if (isDesktop) {
    return (
      <div className="guest-track-input" data-testid="guest-track-order-input">
        <FooterView minHeightShare={0.65}>
          <div className="guest-track-input-desktop">
            <div style={{ blockSize: 100 }} />
            {idField}
            <div style={{ blockSize: 15 }} />
            {phoneField}
            <div style={{ blockSize: 25 }} />
            {button}
          </div>
        </FooterView>
      </div>
    );
  }
  return (
    <div className="guest-track-input guest-track-input-phone" data-testid="guest-track-order-input">
      {idField}
      <div style={{ blockSize: 25 }} />
      {phoneField}
      <div style={{ blockSize: 25 }} />
      {button}
    </div>
  );
}
